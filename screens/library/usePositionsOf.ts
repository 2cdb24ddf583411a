// What the history rows shown need of the player's positions (how far,
// finished, next known): the small summaries. The full record waits for "Continuar".
import { positionSummariesFor, type History, type PositionSummary } from '../../storage/localStore';
import { useRowMarks } from './useRowMarks';

export const usePositionsOf = (entries: readonly History[]): ReadonlyMap<string, PositionSummary> =>
  useRowMarks(entries, positionSummariesFor);
