/*
 * Checks the box predicates, the grouping of records by a field, and the reading of extensions and
 * MIME types. The helpers share no state and accept unknown input, so many rows pass something of
 * the wrong type and expect false, an empty list or an empty text instead of an exception.
 */
import {
  canUnload,
  canUnloadByBoxList,
  getFileExt,
  getMimeTypeFromBase64Uri,
  isSanJian,
  transToClusterList,
} from './records';

describe('box predicates', () => {
  // An empty list passes because no box in it fails, while input that is no array is refused. One
  // failing box refuses the whole list.
  it.each<[unknown, boolean]>([
    [[], true],
    [[{ isUnLoad: null }, { isUnLoad: 1 }, { isUnLoad: true }], true],
    [[{ isUnLoad: true }, { code: 'A1' }], false],
    [[{ isUnLoad: 0 }], false],
    [[{ isUnLoad: false }], false],
    [[null], false],
    [['x'], false],
    [null, false],
    [undefined, false],
    [{ isUnLoad: true }, false],
    ['[]', false],
  ])('canUnloadByBoxList(%p) is %p', (input, expected) => {
    expect(canUnloadByBoxList(input)).toBe(expected);
  });

  it('isSanJian and canUnload', () => {
    expect(isSanJian('散件')).toBe(true);
    // The comparison is strict and nothing is trimmed, so a leading space already fails.
    expect([isSanJian(' 散件'), isSanJian(undefined), isSanJian(2)]).toEqual([false, false, false]);
    expect([canUnload(1), canUnload('y'), canUnload(0), canUnload(null), canUnload('')]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('transToClusterList', () => {
  it('groups by first occurrence, keeps input order, drops non-text and empty values', () => {
    const rows = [
      { id: 1, area: 'B' },
      { id: 2, area: 'A' },
      { id: 3, area: 7 },
      { id: 4, area: 'B' },
      { id: 5, area: '' },
      { id: 6 },
      { id: 7, area: 'A' },
      null,
    ];
    // B leads because the first row holds it, though A sorts earlier. The number, the empty text,
    // the absent field and the null drop out, leaving four of the eight rows.
    expect(transToClusterList(rows, 'area')).toEqual([
      ['B', [rows[0], rows[3]]],
      ['A', [rows[1], rows[6]]],
    ]);
  });

  // An object with index keys is no array, and an empty field name names no group.
  it.each<[unknown, unknown]>([
    [null, 'area'],
    [{ 0: { area: 'A' } }, 'area'],
    [[{ area: 'A' }], ''],
    [[{ area: 'A' }], undefined],
  ])('gives an empty list for %p by %p', (list, field) => {
    expect(transToClusterList(list, field)).toEqual([]);
  });
});

describe('file helpers', () => {
  // The query goes first, so the slash in "sign=a.b/c" cannot be taken for the last path
  // separator. Scheme and host go next, which leaves nothing of a bare host.
  it.each<[unknown, string]>([
    ['a/b.mp4?x=1.2', 'mp4'],
    ['photo.tar.gz', 'gz'],
    ['https://files.example.cn/rec/abc.m4a', 'm4a'],
    ['https://files.example.cn/rec/abc.m4a?sign=a.b/c', 'm4a'],
    // no extension: nothing, never a piece of the host or of a folder
    ['https://files.example.cn/rec/abc', ''],
    ['https://files.example.cn/rec/abc?v=1.2', ''],
    ['https://files.example.cn', ''],
    ['https://files.example.cn/', ''],
    ['a.b/c?x.y', ''],
    ['noext', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, ''],
  ])('getFileExt(%p) is %p', (path, ext) => {
    expect(getFileExt(path)).toBe(ext);
  });

  // Only the text before the first ";" is searched for "data:", so a marker behind it gives
  // nothing.
  it.each<[unknown, string]>([
    ['data:image/jpeg;base64,/9j/4AAQ', 'image/jpeg'],
    ['data:audio/aac;base64,AAAA', 'audio/aac'],
    ['image/png;data:x', ''],
    ['plain text', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('getMimeTypeFromBase64Uri(%p) is %p', (uri, mime) => {
    expect(getMimeTypeFromBase64Uri(uri)).toBe(mime);
  });
});
