// The reader keeps the page shown under the chapter's history entry: a new
// page is written at once, or, within a second of the last write, when the
// second is up (only the page shown by then); leaving the reader writes what
// is still to be written. The page the chapter opened on is not written
// until the reader has left it: opening a chapter again must not erase the
// page it was left on. A write that fails changes nothing for the reader.
import { useEffect, useRef } from 'react';
import { putPagePosition } from '../../storage/localStore';
import { pagePosition, saveDelay } from './readingPlace';

export type SavedChapter = { historyId: string; cardId: number; pages: number };

type Saving = {
  /** The page last written (at first, the page the chapter opened on). */
  written: number;
  at: number | null;
  /** A page waiting for the end of the second. */
  pending: number | null;
  timer: ReturnType<typeof setTimeout> | null;
};

function write(s: Saving, chapter: SavedChapter, page: number): void {
  s.written = page;
  s.at = Date.now();
  const record = pagePosition(chapter.historyId, chapter.cardId, page, chapter.pages, new Date());
  putPagePosition(record).catch(() => undefined);
}

function writePending(s: Saving, chapter: SavedChapter): void {
  const page = s.pending;
  s.pending = null;
  if (page !== null && page !== s.written) write(s, chapter, page);
}

export function usePageSaver(chapter: SavedChapter | null, page: number): void {
  const saving = useRef<Saving>({ written: page, at: null, pending: null, timer: null });

  useEffect(() => {
    const s = saving.current;
    if (!chapter) return;
    if (page === s.written) {
      s.pending = null;
      return;
    }
    s.pending = page;
    if (s.timer !== null) return;
    const wait = saveDelay(s.at, Date.now());
    if (wait === 0) {
      writePending(s, chapter);
      return;
    }
    s.timer = setTimeout(() => {
      s.timer = null;
      writePending(s, chapter);
    }, wait);
  }, [chapter, page]);

  // Leaving: the page still waiting for its second is written now.
  useEffect(() => {
    const s = saving.current;
    return () => {
      if (s.timer !== null) clearTimeout(s.timer);
      s.timer = null;
      if (chapter) writePending(s, chapter);
    };
  }, [chapter]);
}
