// Home rows draw a cover's picture only once it comes near the view: on a
// first visit the six rows hold about sixty covers, of which a phone shows a
// dozen, and loading every picture at once delays the ones in view. A cover
// once drawn stays drawn. Sizes are the rows' own (SectionBlock), so the
// reach is worked out, not measured; only each row's place is measured, once
// it is laid out (until then it is estimated from its position). A place that
// arrives draws the row again only when it changes what the row shows: the
// first content of a home is drawn once, not once more for its layout.
import { createContext, useContext, useMemo, useState } from 'react';
import {
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** One cover and its margins across a row. */
export const COVER_SPAN = 110;
/** Space before a row's first cover. */
export const STRIP_START = 10;
/** A row's height: heading and covers. */
export const ROW_HEIGHT = 180;
/** Where the first row starts under the featured block, about. */
export const FIRST_ROW_TOP = 340;

/** How far past the view's bottom edge rows count as near: a quarter of the view. */
const AHEAD_Y = 0.25;
/** How far past the view's right edge covers count as near: one cover. */
const AHEAD_X = COVER_SPAN;
/** Scroll reports a row or the home sends, at most. */
export const SCROLL_REPORT_MS = 100;

type Scrolled = NativeSyntheticEvent<NativeScrollEvent>;

/** Where a home's rows were laid out, by their place on the home. */
class RowPlaces {
  private readonly tops = new Map<number, number>();

  top(rowIndex: number): number | undefined {
    return this.tops.get(rowIndex);
  }

  laidOut(rowIndex: number, top: number): void {
    this.tops.set(rowIndex, top);
  }
}

/** A home's window: the lowest point of its content the view has reached (plus the margin ahead), and its rows' places. */
type HomeWindow = { reach: number; places: RowPlaces };

/** The window of the home round a row; null: no window, every cover is drawn. */
const HomeReach = createContext<HomeWindow | null>(null);

/** Gives the home's rows their window (HomeFeed). */
export const HomeReachProvider = HomeReach.Provider;

/** The home's vertical scroll: how far down its rows count as near. */
export function useHomeReach(): { homeWindow: HomeWindow; onScroll(e: Scrolled): void } {
  const { height } = useWindowDimensions();
  const [bottom, setBottom] = useState(height);
  const [places] = useState(() => new RowPlaces());
  const reach = bottom + height * AHEAD_Y;
  const homeWindow = useMemo(() => ({ reach, places }), [reach, places]);
  const onScroll = (e: Scrolled) => {
    const seen = e.nativeEvent.contentOffset.y + e.nativeEvent.layoutMeasurement.height;
    setBottom((b) => (seen > b ? seen : b));
  };
  return { homeWindow, onScroll };
}

export type CoverStrip = {
  /** Whether the cover at this position is drawn. */
  drawn(index: number): boolean;
  onRowLayout(e: LayoutChangeEvent): void;
  onScroll(e: Scrolled): void;
};

/**
 * One row's window: covers up to the right edge of what has been seen (plus
 * one), once the row itself is near the view. Outside a home (no reach given)
 * every cover is drawn.
 */
export function useCoverStrip(rowIndex: number | undefined): CoverStrip {
  const home = useContext(HomeReach);
  const { width } = useWindowDimensions();
  // Counts the places that changed what the row shows: each one draws it again.
  const [, setPlaceChanges] = useState(0);
  const [right, setRight] = useState(width);
  // Grows only: a cover once drawn keeps its picture.
  const [drawnUpTo, setDrawnUpTo] = useState(-1);

  const row = home !== null && rowIndex !== undefined ? { home, index: rowIndex } : null;
  const rowTop = (row && row.home.places.top(row.index)) ?? FIRST_ROW_TOP + (rowIndex ?? 0) * ROW_HEIGHT;
  const near = row !== null && rowTop <= row.home.reach;
  const lastNear = near ? Math.floor((right + AHEAD_X - STRIP_START) / COVER_SPAN) : -1;
  if (lastNear > drawnUpTo) setDrawnUpTo(lastNear);

  return {
    drawn: (index) => row === null || index <= Math.max(drawnUpTo, lastNear),
    onRowLayout: (e) => {
      if (row === null) return;
      const top = e.nativeEvent.layout.y;
      row.home.places.laidOut(row.index, top);
      if (top <= row.home.reach !== near) setPlaceChanges((n) => n + 1);
    },
    onScroll: (e) => {
      const seen = e.nativeEvent.contentOffset.x + e.nativeEvent.layoutMeasurement.width;
      setRight((r) => (seen > r ? seen : r));
    },
  };
}
