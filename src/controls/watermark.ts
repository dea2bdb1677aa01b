import type { StampOptions } from '../platform/marker.types';
import { Colors, fontFamily } from './theme';

/** The marker's options for the delivery stamp: white text at the bottom left. */
export function generateWaterMarkOption(src: string, text: string = ''): StampOptions {
  return {
    src,
    text: typeof text === 'string' ? text : '',
    position: 'bottomLeft',
    color: Colors.stampText,
    fontName: fontFamily ?? '',
    // Pixels of the photo it is stamped on, not a size of the screen's type scale.
    // eslint-disable-next-line no-restricted-syntax
    fontSize: 44,
    scale: 1,
    quality: 80,
  };
}
