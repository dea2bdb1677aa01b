/*
 * Fixes the complete stamp options; the font is matched loosely because it depends on the
 * platform, and omitted text becomes empty.
 */
import { generateWaterMarkOption } from './watermark';

it('stamps a photo with white text at the bottom left', () => {
  expect(generateWaterMarkOption('file:///p.jpg', '线路A')).toEqual({
    src: 'file:///p.jpg',
    text: '线路A',
    position: 'bottomLeft',
    color: '#fff',
    fontName: expect.any(String),
    fontSize: 44,
    scale: 1,
    quality: 80,
  });
  expect(generateWaterMarkOption('file:///p.jpg').text).toBe('');
});
