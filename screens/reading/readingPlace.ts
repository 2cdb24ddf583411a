// The page a chapter was left on: what the reader stores as it is read, when
// it offers to go back there, and how often it writes.
import type { PagePosition } from '../../storage/localStore';

/** The reader writes the page shown at most once in this time (and once more on leaving). */
export const SAVE_GAP_MS = 1000;

/** How long "Continuar da página N" stays. */
export const CONTINUE_NOTICE_MS = 6000;

/** The record of chapter `historyId` (of manga `cardId`) shown at `page` of `pages`. */
export const pagePosition = (
  historyId: string,
  cardId: number,
  page: number,
  pages: number,
  now: Date,
): PagePosition => ({
  id: historyId,
  cardId,
  typeName: 'M',
  page,
  pages,
  saved: now,
});

/**
 * The page to offer on opening a chapter of `total` pages: the stored page
 * when it lies strictly inside the chapter (page 1 is where it opens anyway;
 * a stored page past a chapter that has since shrunk is no place to go).
 */
export function pageToOffer(stored: PagePosition | undefined, total: number): number | null {
  if (!stored) return null;
  return stored.page > 1 && stored.page < total && stored.page <= stored.pages ? stored.page : null;
}

/** How long a save of a new page waits after the last write: 0 for at once. */
export const saveDelay = (lastWriteAt: number | null, now: number): number =>
  lastWriteAt === null ? 0 : Math.max(0, lastWriteAt + SAVE_GAP_MS - now);

export const continueText = (page: number): string => `Continuar da página ${page}`;
