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
    fontSize: 44,
    scale: 1,
    quality: 80,
  };
}
