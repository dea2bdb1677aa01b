import type { MarkerFacility, StampOptions } from '../platform/marker.types';

export { STAMP_MARGIN } from '../platform/marker.types';

/**
 * The image marker as a test drives it: every stamp it was asked for, and whether it answers
 * a file. A stamped file reads back as the Base64 of "stamped:" + the stamp text.
 */
export const fakeMarker = {
  stamps: [] as StampOptions[],
  answersFile: true,
  reset() {
    this.stamps = [];
    this.answersFile = true;
  },
};

const files = new Map<string, string>();

export const marker: MarkerFacility = {
  async stamp(options) {
    fakeMarker.stamps.push(options);
    if (!fakeMarker.answersFile) return null;
    const path = `file:///cache/stamped-${fakeMarker.stamps.length}.jpg`;
    files.set(path, 'stamped:' + options.text);
    return path;
  },
  async readBase64(path) {
    const text = files.get(path);
    if (text === undefined) throw new Error('no such file ' + path);
    return Buffer.from(text, 'utf8').toString('base64');
  },
};
