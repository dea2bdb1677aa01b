/*
 * Checks the conversion of a phone's fix into the backend's coordinate system against published
 * pairs, then the cases where a fix must pass unchanged, and finally how the setting's text is
 * read.
 */
import { parseCoordinateSystem, toBackendSystem } from './coordinateSystem';

// Published WGS-84 to GCJ-02 pairs: the eviltransform suite's three cities and coordtransform's
// Beijing example.
const VECTORS: Array<[string, [number, number], [number, number]]> = [
  ['Shanghai', [31.1774276, 121.5272106], [31.17530398364597, 121.531541859215]],
  ['Shenzhen', [22.543847, 113.912316], [22.540796131694766, 113.9171764808363]],
  ['Beijing', [39.911954, 116.377817], [39.91334545536069, 116.38404722455657]],
  ['Beijing (coordtransform)', [39.915, 116.404], [39.91640428150164, 116.41024449916938]],
];

describe('WGS-84 fix to the backend system', () => {
  it.each(VECTORS)('%s meets the published GCJ-02 value', (_name, [lat, lon], [gLat, gLon]) => {
    const out = toBackendSystem({ latitude: lat, longitude: lon }, 'GCJ02');
    // Eight decimals means a difference below 0.000000005 degrees, well under a millimetre on the
    // ground.
    expect(out.latitude).toBeCloseTo(gLat, 8);
    expect(out.longitude).toBeCloseTo(gLon, 8);
  });

  it('moves a fix in Shanghai by several hundred metres, more than the arrival limit allows to ignore', () => {
    const [, [lat, lon], [gLat, gLon]] = VECTORS[0];
    const out = toBackendSystem({ latitude: lat, longitude: lon }, 'GCJ02');
    // Degrees become metres at 111320 per degree, with longitude shrunk by the cosine of the
    // latitude. For Shanghai that is about 236 m south and 412 m east, together about 475 m.
    const metres = Math.hypot((out.latitude - lat) * 111320, (out.longitude - lon) * 111320 * Math.cos((lat * Math.PI) / 180));
    expect(metres).toBeGreaterThan(400);
    expect(out).toEqual({ latitude: expect.closeTo(gLat, 8), longitude: expect.closeTo(gLon, 8) });
  });

  // The first and last cases return before any conversion. The Paris fix does go through gcoord,
  // which leaves points outside China alone.
  it.each([
    ['a WGS-84 backend', { latitude: 31.1774276, longitude: 121.5272106 }, 'WGS84'],
    ['a fix outside China', { latitude: 48.8584, longitude: 2.2945 }, 'GCJ02'],
    ['the failed fix 0,0', { latitude: 0, longitude: 0 }, 'GCJ02'],
  ] as const)('leaves %s as it is', (_name, fix, system) => {
    expect(toBackendSystem(fix, system)).toEqual(fix);
  });
});

describe('the coordinate system setting', () => {
  // Case, hyphens, underscores and spaces are removed before matching, so 'wgs-84' becomes
  // 'WGS84'. A missing or empty value takes the default without a warning.
  it.each([
    [undefined, 'GCJ02'],
    ['', 'GCJ02'],
    ['wgs-84', 'WGS84'],
    ['GCJ-02', 'GCJ02'],
    ['bd09', 'BD09'],
  ])('%p reads as %s', (value, expected) => {
    expect(parseCoordinateSystem(value)).toBe(expected);
  });

  it('an unknown name falls back to GCJ-02 with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseCoordinateSystem('UTM')).toBe('GCJ02');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
