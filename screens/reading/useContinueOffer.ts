// "Continuar da página N": on opening a chapter left inside, the page it was
// left on is offered for a few seconds; the reader itself opens on page 1.
import { useCallback, useEffect, useState } from 'react';
import { getPagePosition } from '../../storage/localStore';
import { CONTINUE_NOTICE_MS, pageToOffer } from './readingPlace';
import type { SavedChapter } from './usePageSaver';

export type ContinueOffer = { page: number; dismiss(): void };

export function useContinueOffer(chapter: SavedChapter | null): ContinueOffer | null {
  const [page, setPage] = useState<number | null>(null);
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!chapter) return;
    let live = true;
    getPagePosition(chapter.historyId).then(
      (stored) => live && setPage(pageToOffer(stored, chapter.pages)),
      () => undefined, // an unreadable store offers nothing
    );
    return () => {
      live = false;
    };
  }, [chapter]);

  const shown = page !== null && !gone;
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setGone(true), CONTINUE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const dismiss = useCallback(() => setGone(true), []);
  return shown && page !== null ? { page, dismiss } : null;
}
