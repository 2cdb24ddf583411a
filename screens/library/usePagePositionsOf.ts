// The pages the reader kept for the chapter rows of the history shown.
import { pagePositionsFor, type History, type PagePosition } from '../../storage/localStore';
import { useRowMarks } from './useRowMarks';

const isChapter = (entry: History) => entry.typeName === 'M';

export const usePagePositionsOf = (entries: readonly History[]): ReadonlyMap<string, PagePosition> =>
  useRowMarks(entries, pagePositionsFor, isChapter);
