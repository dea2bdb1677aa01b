import type { ViewStyle } from 'react-native';
import type { IconComponent } from './createIcon';

/** Phones draw an icon as its vector shapes; only the browser can paint one as a background. */
export function iconBackground(_icon: IconComponent, _color: string): ViewStyle | null {
  return null;
}
