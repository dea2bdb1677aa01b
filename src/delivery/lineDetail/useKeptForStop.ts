import { useEffect, useMemo, useRef, useState } from 'react';
import { isWaitingPath, keptForStop, keptPhotoData, useOutbox, type KeptForStop } from '../../core/outbox';

export interface KeptStopView extends KeptForStop {
  /** Server paths the kept presses name (uploaded already, the action not yet sent). */
  sentPaths: string[];
  /** The kept photos not uploaded yet, as their data texts, in press order. */
  waitingPhotos: string[];
  /** Whether anything for the stop still waits. */
  any: boolean;
}

/** What the outbox still holds for a stop, with its photos read back from the kept files. */
export function useKeptForStop(stopId: unknown): KeptStopView {
  const { entries } = useOutbox();
  const kept = useMemo(() => keptForStop(entries, stopId), [entries, stopId]);
  const paths = useMemo(() => [...(kept.confirmation?.images ?? []), ...kept.added], [kept]);
  const wantedKey = paths.filter(isWaitingPath).join('|');
  const [photoData, setPhotoData] = useState<Record<string, string>>({});
  const asked = useRef(new Set<string>());

  useEffect(() => {
    for (const path of wantedKey ? wantedKey.split('|') : []) {
      if (asked.current.has(path)) continue;
      asked.current.add(path);
      // Kept for the screen's life: a photo read once is not read again when the list changes.
      void keptPhotoData(path)
        .then((data) => (data ? setPhotoData((m) => ({ ...m, [path]: data })) : asked.current.delete(path)))
        .catch(() => asked.current.delete(path));
    }
  }, [wantedKey]);

  // Held across renders, so that what the screen works out from them is not worked out again.
  const sentPaths = useMemo(() => paths.filter((p) => !isWaitingPath(p)), [paths]);
  const waitingPhotos = useMemo(() => paths.filter(isWaitingPath).flatMap((p) => (photoData[p] ? [photoData[p]] : [])), [paths, photoData]);
  return { ...kept, sentPaths, waitingPhotos, any: kept.confirmation !== null || kept.added.length > 0 };
}
