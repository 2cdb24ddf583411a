// What the history rows shown need of the player's positions (how far,
// finished, next known): one small store read for the whole list each time
// its entries are read again. The full record waits for "Continuar".
import { useEffect, useState } from 'react';
import { positionSummariesFor, type History, type PositionSummary } from '../../storage/localStore';

const NONE: ReadonlyMap<string, PositionSummary> = new Map();

export function usePositionsOf(entries: readonly History[]): ReadonlyMap<string, PositionSummary> {
  const [positions, setPositions] = useState(NONE);
  useEffect(() => {
    // No rows, no read (what the last read found has no row to show on).
    if (entries.length === 0) return;
    let live = true;
    positionSummariesFor(entries.map((e) => e.id)).then(
      (found) => live && setPositions(new Map(found.map((p) => [p.id, p]))),
      () => undefined, // an unreadable store shows no bars
    );
    return () => {
      live = false;
    };
  }, [entries]);
  return positions;
}
