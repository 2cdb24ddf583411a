// The player's positions for the history rows shown: one store read for the
// whole list each time its entries are read again.
import { useEffect, useState } from 'react';
import { positionsFor, type History, type Position } from '../../storage/localStore';

const NONE: ReadonlyMap<string, Position> = new Map();

export function usePositionsOf(entries: readonly History[]): ReadonlyMap<string, Position> {
  const [positions, setPositions] = useState(NONE);
  useEffect(() => {
    // No rows, no read (what the last read found has no row to show on).
    if (entries.length === 0) return;
    let live = true;
    positionsFor(entries.map((e) => e.id)).then(
      (found) => live && setPositions(new Map(found.map((p) => [p.id, p]))),
      () => undefined, // an unreadable store shows no bars
    );
    return () => {
      live = false;
    };
  }, [entries]);
  return positions;
}
