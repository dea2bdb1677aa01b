import { useCallback, useEffect, useRef, useState } from 'react';
import { drafts } from '../../core/outbox/drafts';
import type { ImgEntry } from './ImgUpload';

type StoredEntry = Omit<ImgEntry, 'url'>;

/**
 * A photo section's list that lives on the phone's storage until its action is sent: each photo
 * is written once as a file when it is added, the list on every change. After a kill or a reload
 * the list comes back; a photo whose upload had not finished comes back as failed, to retry.
 * `clear` forgets it (the action was sent).
 */
export function useKeptPhotos(key: string): [ImgEntry[], (list: ImgEntry[]) => void, () => void] {
  const [list, setList] = useState<ImgEntry[]>([]);
  const saved = useRef(new Set<number>());
  const changed = useRef(false);

  useEffect(() => {
    let live = true;
    drafts.visit(key);
    void (async () => {
      const index = await drafts.readIndex<StoredEntry[]>(key).catch(() => null);
      if (!Array.isArray(index)) return;
      const back: ImgEntry[] = [];
      for (const e of index) {
        const url = await drafts.readPhoto(key, e.id).catch(() => null);
        if (!url) continue;
        saved.current.add(e.id);
        back.push({ ...e, url, failed: e.failed || !e.uploaded });
      }
      // What the driver added meanwhile wins.
      if (live && !changed.current && back.length) setList(back);
    })();
    return () => {
      live = false;
    };
  }, [key]);

  const change = useCallback(
    (next: ImgEntry[]) => {
      changed.current = true;
      setList(next);
      const ids = new Set(next.map((e) => e.id));
      for (const e of next) {
        if (saved.current.has(e.id)) continue;
        saved.current.add(e.id);
        void drafts.savePhoto(key, e.id, e.url).catch(() => undefined);
      }
      for (const id of [...saved.current]) {
        if (ids.has(id)) continue;
        saved.current.delete(id);
        void drafts.removePhoto(key, id).catch(() => undefined);
      }
      void drafts.saveIndex(key, next.map(({ url: _url, ...rest }) => rest)).catch(() => undefined);
    },
    [key],
  );

  const clear = useCallback(() => {
    const ids = [...saved.current];
    saved.current.clear();
    changed.current = true;
    setList([]);
    void drafts.remove(key, ids).catch(() => undefined);
  }, [key]);

  return [list, change, clear];
}
