import { Colors, fontFamily } from './theme';

/** The image marker's text stamp options. */
export interface WaterMarkOption {
  src: string;
  text: string;
  position: 'bottomLeft';
  color: string;
  fontName: string;
  fontSize: number;
  scale: number;
  quality: number;
}

export function generateWaterMarkOption(src: string, text: string = ''): WaterMarkOption {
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
