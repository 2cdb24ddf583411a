// How far the player got in one title's items (the small summaries: how far, finished).
import { positionSummariesForTitle, type PositionSummary } from '../../storage/localStore';
import type { FocusSource } from '../../src/hooks/useWillFocus';
import { useTitleMarks } from './useTitleMarks';

export type PositionsById = ReadonlyMap<string, PositionSummary>;

export const useTitlePositions = (navigation: FocusSource, cardId: number, typeName: string): PositionsById =>
  useTitleMarks(navigation, positionSummariesForTitle, cardId, typeName);
