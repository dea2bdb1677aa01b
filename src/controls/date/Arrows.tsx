/*
 * Draws the left and right arrows as single filled shapes. Both paths are plotted in a 1024 by
 * 1024 view box, so `size` scales the whole arrow and needs no change to the path data.
 */
import React from 'react';
import Svg, { Path } from '../svg';
import { Colors } from '../theme';

export function ArrowLeft({ size = 14, color = Colors.muted }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024">
      <Path fill={color} d="M672 120a56 56 0 0 1 40 96L416 512l296 296a56 56 0 0 1-80 80L296 552a56 56 0 0 1 0-80l336-336a56 56 0 0 1 40-16z" />
    </Svg>
  );
}

export function ArrowRight({ size = 14, color = Colors.muted }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024">
      <Path fill={color} d="M352 120a56 56 0 0 0-40 96l296 296-296 296a56 56 0 0 0 80 80l336-336a56 56 0 0 0 0-80L392 136a56 56 0 0 0-40-16z" />
    </Svg>
  );
}
