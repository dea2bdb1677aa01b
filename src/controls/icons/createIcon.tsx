/*
 * Turns a name, a view box and a list of path strings into an icon component. Each string becomes
 * one Path, coloured by its index, and the list and view box also stay on the component so that
 * other code can read the geometry without drawing it.
 */
import React from 'react';
import Svg, { Path, type SvgProps } from '../svg';
import { Colors } from '../theme';

export const ICON_DEFAULT_COLOR = Colors.text;
export const ICON_DEFAULT_SIZE = 18;

export interface IconProps extends Omit<SvgProps, 'color'> {
  size?: number;
  /** One colour for every shape, or one per shape (missing entries keep the default). */
  color?: string | readonly (string | undefined)[];
}

export type IconComponent = React.FC<IconProps> & { viewBox: string; shapes: readonly string[] };

export function shapeColor(color: IconProps['color'], index: number): string {
  if (typeof color === 'string') return color;
  // With two colours, index 1 gives the second and index 2, past the end, the default.
  if (Array.isArray(color)) return color[index] ?? ICON_DEFAULT_COLOR;
  return ICON_DEFAULT_COLOR;
}

export function createIcon(name: string, viewBox: string, shapes: readonly string[]): IconComponent {
  // `rest` comes last in the Svg, so a caller's own width, height or viewBox wins.
  const Icon = (({ size = ICON_DEFAULT_SIZE, color, ...rest }: IconProps) => (
    <Svg width={size} height={size} viewBox={viewBox} {...rest}>
      {shapes.map((d, i) => (
        <Path key={i} d={d} fill={shapeColor(color, i)} />
      ))}
    </Svg>
  )) as IconComponent;
  // iconBackground builds its cache key from this name plus the colour, so names must be unique.
  Icon.displayName = name;
  Icon.viewBox = viewBox;
  Icon.shapes = shapes;
  return Icon;
}
