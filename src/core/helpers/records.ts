/** Box predicates, grouping of records, and the parts of paths and data URIs. */

export function isSanJian(text: unknown): boolean {
  return text === '散件';
}

export function canUnload(value: unknown): boolean {
  return !!value;
}

/** Every box may be unloaded: its `isUnLoad` is null or truthy. A box without the field may not. */
export function canUnloadByBoxList(list: unknown): boolean {
  if (!Array.isArray(list)) return false;
  return list.every((box) => {
    if (box === null || typeof box !== 'object' || !('isUnLoad' in box)) return false;
    const flag = (box as { isUnLoad: unknown }).isUnLoad;
    return flag === null || !!flag;
  });
}

/**
 * Groups records by a text field, in the order each value first occurs. Records whose field
 * is not a non-empty text are left out.
 */
export function transToClusterList<T>(list: readonly T[] | unknown, field: string | unknown): Array<[string, T[]]> {
  if (!Array.isArray(list) || typeof field !== 'string' || field === '') return [];
  const groups = new Map<string, T[]>();
  for (const item of list as T[]) {
    if (item === null || typeof item !== 'object') continue;
    const value = (item as Record<string, unknown>)[field];
    if (typeof value !== 'string' || value === '') continue;
    const group = groups.get(value);
    if (group) group.push(item);
    else groups.set(value, [item]);
  }
  return Array.from(groups.entries());
}

/**
 * The extension of a path or URL, its query left out: what follows the last "." of the last
 * path segment ("a/b.mp4?x=1.2" gives "mp4"), else nothing. A host name is no segment, so
 * "https://files.example.cn/rec/abc" has no extension rather than "cn/rec/abc".
 */
export function getFileExt(path: unknown = ''): string {
  if (typeof path !== 'string') return '';
  const bare = path.split('?')[0].replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '');
  const segment = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot === -1 ? '' : segment.slice(dot + 1);
}

/** The MIME type of a data URI: "data:image/jpeg;base64,..." gives "image/jpeg". */
export function getMimeTypeFromBase64Uri(uri: unknown = ''): string {
  if (typeof uri !== 'string' || uri === '') return '';
  const head = uri.split(';')[0];
  const at = head.indexOf('data:');
  return at === -1 ? '' : head.slice(at + 'data:'.length);
}
