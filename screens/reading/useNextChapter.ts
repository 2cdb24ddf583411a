// The chapter after the one being read, asked for once, when the reader first
// comes near the chapter's end: null until it is known, and for good when the
// manga has none or the request failed.
import { useEffect, useRef } from 'react';
import type { ChapterEntry, ChapterPages } from '../../services/records';
import { useRequest } from '../../src/hooks/useRequest';
import { findNextChapter } from './findNextChapter';

export function useNextChapter(chapter: ChapterPages | undefined, wanted: boolean): ChapterEntry | null {
  const { state, load } = useRequest<ChapterEntry | null>();
  const asked = useRef(false);
  useEffect(() => {
    if (!wanted || asked.current || !chapter) return;
    asked.current = true;
    load((current) => findNextChapter(chapter, current));
  }, [wanted, chapter, load]);
  return state.data ?? null;
}
