// What one title's list rows carry beside their texts (how far the player got
// in each episode, the page each chapter was left on), read with one store
// read each time the list comes into view: the list itself is not reloaded on
// return, and the item just watched or read changed meanwhile. An unreadable
// store shows no marks.
import { useCallback, useState } from 'react';
import { useFocusRun } from '../../src/hooks/useFocusRun';
import type { FocusSource } from '../../src/hooks/useWillFocus';

export function useTitleMarks<M extends { id: string }>(
  navigation: FocusSource,
  read: (cardId: number, typeName: string) => Promise<M[]>,
  cardId: number,
  typeName: string,
): ReadonlyMap<string, M> {
  const [marks, setMarks] = useState<ReadonlyMap<string, M>>(() => new Map());
  useFocusRun(
    navigation,
    useCallback(
      async (current: () => boolean) => {
        let found: M[];
        try {
          found = await read(cardId, typeName);
        } catch {
          return;
        }
        if (current()) setMarks(new Map(found.map((m) => [m.id, m])));
      },
      [read, cardId, typeName],
    ),
  );
  return marks;
}
