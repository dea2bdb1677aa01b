const mockRead = jest.fn(async (_uri: string, _options: unknown) => 'QUJD');
jest.mock('expo-file-system/legacy', () => ({ EncodingType: { Base64: 'base64' }, readAsStringAsync: mockRead }));

const { marker } = require('./marker') as typeof import('./marker');

it.each([
  ['a bare path the marker may answer', '/data/user/0/app/cache/stamp.jpg', 'file:///data/user/0/app/cache/stamp.jpg'],
  ['a file URI', 'file:///cache/stamp.jpg', 'file:///cache/stamp.jpg'],
  ['a content URI', 'content://media/external/images/7', 'content://media/external/images/7'],
])('reads the stamped photo as Base64 from %s', async (_name, path, uri) => {
  await expect(marker.readBase64(path)).resolves.toBe('QUJD');
  expect(mockRead).toHaveBeenLastCalledWith(uri, { encoding: 'base64' });
});
