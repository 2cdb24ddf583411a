// What the history rows shown carry beside their texts (how far the player
// got, the page a chapter was left on): one store read for the whole list
// each time its entries are read again. An unreadable store shows no marks.
import { useEffect, useState } from 'react';
import type { History } from '../../storage/localStore';

const everyRow = () => true;

/** `read` and `marked` are module functions: a new one each render would read again each render. */
export function useRowMarks<M extends { id: string }>(
  entries: readonly History[],
  read: (ids: readonly string[]) => Promise<M[]>,
  marked: (entry: History) => boolean = everyRow,
): ReadonlyMap<string, M> {
  const [marks, setMarks] = useState<ReadonlyMap<string, M>>(() => new Map());
  useEffect(() => {
    const ids = entries.filter(marked).map((e) => e.id);
    // No rows to mark, no read (what the last read found has no row to show on).
    if (ids.length === 0) return;
    let live = true;
    read(ids).then(
      (found) => live && setMarks(new Map(found.map((m) => [m.id, m]))),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [entries, read, marked]);
  return marks;
}
