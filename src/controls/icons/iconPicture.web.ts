import type { ViewStyle } from 'react-native';
import { backgroundPicture } from '../backgroundPicture';
import type { IconComponent } from './createIcon';

// One style object per icon and colour, so a redraw hands the view the same style.
const painted = new Map<string, ViewStyle>();

/**
 * An icon in one colour as the background picture of the view that takes this style: no SVG
 * element of its own to lay out and paint, where a long list draws the same icon on every row.
 */
export function iconBackground(icon: IconComponent, color: string): ViewStyle {
  const key = icon.displayName + color;
  let found = painted.get(key);
  if (!found) {
    const shapes = icon.shapes.map((d) => `<path d="${d}" fill="${color}"/>`).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${icon.viewBox}">${shapes}</svg>`;
    found = backgroundPicture(`data:image/svg+xml,${encodeURIComponent(svg)}`, true);
    painted.set(key, found);
  }
  return found;
}
