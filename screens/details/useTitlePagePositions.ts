// The pages the reader kept for one manga's chapters, read with one store
// read each time the chapter list comes into view (the list itself is not
// reloaded on return, and the chapter just read changed meanwhile).
import { useCallback, useState } from 'react';
import { pagePositionsForTitle, type PagePosition } from '../../storage/localStore';
import { useFocusRun } from '../../src/hooks/useFocusRun';
import type { FocusSource } from '../../src/hooks/useWillFocus';

export type PagePositionsById = ReadonlyMap<string, PagePosition>;

const NONE: PagePositionsById = new Map();

export function useTitlePagePositions(navigation: FocusSource, mangaId: number): PagePositionsById {
  const [pages, setPages] = useState<PagePositionsById>(NONE);
  useFocusRun(
    navigation,
    useCallback(
      async (current: () => boolean) => {
        let found: PagePosition[];
        try {
          found = await pagePositionsForTitle(mangaId, 'M');
        } catch {
          return; // an unreadable store shows no pages
        }
        if (current()) setPages(new Map(found.map((p) => [p.id, p])));
      },
      [mangaId],
    ),
  );
  return pages;
}
