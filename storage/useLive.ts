// Hooks over the store's live results: the list follows later writes while the
// screen is mounted. `null` while the first answer is on its way.
import { useEffect, useMemo, useState } from 'react';
import { historyIdsForTitle, type LiveResult } from './localStore';

function useLive<T>(open: () => Promise<LiveResult<T>>): readonly T[] | null {
  const [items, setItems] = useState<readonly T[] | null>(null);
  useEffect(() => {
    let active = true;
    let unsubscribe = () => {};
    open().then(
      (live) => {
        if (!active) return;
        setItems(live.current);
        unsubscribe = live.subscribe((next) => active && setItems(next));
      },
      // a store that cannot open leaves the list empty, never a crash
      () => active && setItems([]),
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, [open]);
  return items;
}

/** The history ids of one title's entries (episode id + "A", chapter id + "M"). */
export type HistoryMarks = ReadonlySet<string>;

/**
 * The ids of one title's history entries, following later writes: the
 * episode and chapter lists' marks, read without loading the entries.
 */
export function useHistoryIdsForTitle(cardId: number, typeName: string): HistoryMarks | null {
  const [open, setOpen] = useState(() => () => historyIdsForTitle(cardId, typeName));
  const [key, setKey] = useState(`${cardId}|${typeName}`);
  if (key !== `${cardId}|${typeName}`) {
    setKey(`${cardId}|${typeName}`);
    setOpen(() => () => historyIdsForTitle(cardId, typeName));
  }
  const ids = useLive(open);
  return useMemo(() => (ids ? new Set(ids) : null), [ids]);
}
