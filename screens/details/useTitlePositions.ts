// How far the player got in one title's items (the small summaries: how far,
// finished), read with one store read each
// time the list comes into view: the list itself is not reloaded on return,
// and the position of the episode just watched changed meanwhile.
import { useCallback, useState } from 'react';
import { positionSummariesForTitle, type PositionSummary } from '../../storage/localStore';
import { useFocusRun } from '../../src/hooks/useFocusRun';
import type { FocusSource } from '../../src/hooks/useWillFocus';

export type PositionsById = ReadonlyMap<string, PositionSummary>;

const NONE: PositionsById = new Map();

export function useTitlePositions(navigation: FocusSource, cardId: number, typeName: string): PositionsById {
  const [positions, setPositions] = useState<PositionsById>(NONE);
  useFocusRun(
    navigation,
    useCallback(
      async (current: () => boolean) => {
        let found: PositionSummary[];
        try {
          found = await positionSummariesForTitle(cardId, typeName);
        } catch {
          return; // an unreadable store shows no bars
        }
        if (current()) setPositions(new Map(found.map((p) => [p.id, p])));
      },
      [cardId, typeName],
    ),
  );
  return positions;
}
