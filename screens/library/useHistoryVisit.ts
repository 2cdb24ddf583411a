// The history tab's read: the store's newest entries, read afresh on every
// visit (the first included); `loading` while a read is out.
import { useCallback, useEffect, useRef, useState } from 'react';
import { listHistory, openLocalStore, type History } from '../../storage/localStore';
import { useFocusRun } from '../../src/hooks/useFocusRun';
import type { FocusSource } from '../../src/hooks/useWillFocus';

/** Only the newest entries are listed; older ones stay in the store. */
export const HISTORY_LIMIT = 100;

/**
 * The tab's loader, run while the app is idle before a first visit: opens the
 * store, so that visit only reads. Every visit reads afresh.
 */
export async function prepareHistory(): Promise<void> {
  await openLocalStore();
}

const readEntries = (): Promise<History[] | null> => listHistory(HISTORY_LIMIT).catch(() => null);

export function useHistoryVisit(navigation: FocusSource): { data: History[]; loading: boolean } {
  const [data, setData] = useState<History[]>([]);
  const [loading, setLoading] = useState(true);

  // A screen mounted in view asks its first read with its first render, so the
  // store works while the tab switch finishes and its spinner is drawn; one
  // mounted off screen, readied before a visit, reads when the visit comes.
  const [firstRead] = useState(() => (navigation.isFocused?.() ? readEntries() : null));
  const pendingRead = useRef<Promise<History[] | null> | null>(firstRead);
  const visited = useRef(false);

  // Readied off screen, the screen draws the rows it would show now under its
  // loading cover, out of the page: the first visit then only redraws what its
  // own fresh read changed, as a return visit does. What this read finds is
  // never shown by itself: the cover stays until the visit's read has come.
  useEffect(() => {
    if (firstRead) return undefined;
    let live = true;
    void readEntries().then((entries) => {
      if (live && entries && !visited.current) setData(entries);
    });
    return () => {
      live = false;
    };
  }, [firstRead]);

  useFocusRun(
    navigation,
    useCallback(async (current: () => boolean) => {
      visited.current = true;
      const reading = pendingRead.current ?? readEntries();
      pendingRead.current = null;
      setLoading(true);
      // A store that cannot be read keeps what was shown.
      const entries = await reading;
      if (!current()) return;
      if (entries) setData(entries);
      setLoading(false);
    }, []),
  );

  return { data, loading };
}
