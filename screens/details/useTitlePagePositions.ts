// The pages the reader kept for one manga's chapters.
import { pagePositionsForTitle, type PagePosition } from '../../storage/localStore';
import type { FocusSource } from '../../src/hooks/useWillFocus';
import { useTitleMarks } from './useTitleMarks';

export type PagePositionsById = ReadonlyMap<string, PagePosition>;

export const useTitlePagePositions = (navigation: FocusSource, mangaId: number): PagePositionsById =>
  useTitleMarks(navigation, pagePositionsForTitle, mangaId, 'M');
