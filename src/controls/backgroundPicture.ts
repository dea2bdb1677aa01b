import type { ViewStyle } from 'react-native';

/**
 * A picture at `url` as the whole background of the view that takes this style, scaled to fit
 * (inside the padding with `inContent`). The browser's own properties, which React Native's
 * style type does not name; only the browser forms of the kit use it.
 */
export function backgroundPicture(url: string, inContent = false): ViewStyle {
  return {
    backgroundImage: `url("${url}")`,
    backgroundSize: 'contain',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    ...(inContent ? { backgroundOrigin: 'content-box' } : null),
  } as ViewStyle;
}
