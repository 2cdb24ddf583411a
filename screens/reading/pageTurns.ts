// The reader's page rules: how many pages a chapter record really offers, and
// what one press on an arrow (or a swipe) does to the position and the
// interstitial counter.
import { pageImageUrl, type ChapterPages } from '../../services/records';

/**
 * The pages a record can show (never more than it has links for), each with
 * its image address, or null for a page with no image to load.
 */
export function readablePages(data: Partial<ChapterPages> | undefined): { total: number; pages: (string | null)[] } {
  const links: unknown[] = Array.isArray(data?.links) ? data.links : [];
  const paginas = typeof data?.paginas === 'number' && Number.isFinite(data.paginas) ? Math.floor(data.paginas) : 0;
  return { total: Math.max(0, Math.min(paginas, links.length)), pages: links.map(pageImageUrl) };
}

export type Direction = 'next' | 'back';

/** Where the reader stands: the page shown (1-based) and the turns counted towards the next ad. */
export type Position = { actualPage: number; adsCount: number };

export const START: Position = { actualPage: 1, adsCount: 1 };

export type Turn = {
  /** The position after the press; the same object when nothing turned. */
  position: Position;
  /** An interstitial is due on this press (decided by the counter as the press found it). */
  adDue: boolean;
};

/**
 * One press, from the position as it was when the press began. A turn stays
 * within 1..total; every turn, backward too, counts one. A press at either end
 * turns nothing but still brings a due ad. The counter goes back to 1 only
 * once the ad has really been shown (see the reader screen).
 */
export function planTurn(at: Position, direction: Direction, total: number, intestial: boolean): Turn {
  const page = at.actualPage + (direction === 'next' ? 1 : -1);
  const turns = page >= 1 && page <= total;
  return {
    position: turns ? { actualPage: page, adsCount: at.adsCount + 1 } : at,
    adDue: intestial && at.adsCount >= 5,
  };
}

/** The label under the page: "3/20"; a record with no pages reads "0/0". */
export function pageLabel(actualPage: number, total: number): string {
  return total === 0 ? '0/0' : `${actualPage}/${total}`;
}
