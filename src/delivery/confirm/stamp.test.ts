/*
 * Pins the exact text written on a photo and the reading of a MIME type from a data text.
 */
import { mimeOf, stampText } from './stamp';

describe('photo stamp', () => {
  it('names the route, the time of stamping to the minute, and the community, one per line', () => {
    // Months count from 0, so 0 is January; the 59 seconds are cut off, not rounded up to 07:04.
    expect(stampText('JD-B07', '江桥·金鹤新城', new Date(2026, 0, 5, 7, 3, 59))).toBe('线路: JD-B07\n时间: 2026-01-05 07:03\n社区: 江桥·金鹤新城');
  });

  it('takes the clock when it stamps, not later', () => {
    // No date is passed below, so the default argument reads this faked clock at the call.
    jest.useFakeTimers().setSystemTime(new Date(2026, 0, 5, 23, 59, 30));
    const text = stampText('JD-A03', '马陆');
    jest.setSystemTime(new Date(2026, 0, 6, 0, 1));
    expect(text).toContain('时间: 2026-01-05 23:59');
    jest.useRealTimers();
  });

  it.each<[unknown, unknown, string]>([
    [null, undefined, '线路: \n'],
    [{ code: 'x' }, 12, '社区: 12'],
  ])('draws nothing for a route or community that is not text or a number (%p, %p)', (route, name, part) => {
    expect(stampText(route, name, new Date(2026, 0, 1))).toContain(part);
  });

  it.each([
    ['data:image/png;base64,AAAA', 'image/png'],
    ['data:image/jpeg;base64,AAAA', 'image/jpeg'],
    ['image/jpeg;base64,AAAA', ''],
  ])('reads the MIME type of %s', (text, mime) => {
    // The last row has no "data:" prefix and so gives an empty type.
    expect(mimeOf(text)).toBe(mime);
  });
});
