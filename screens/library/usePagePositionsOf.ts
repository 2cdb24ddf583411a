// The pages the reader kept for the chapter rows of the history shown: one
// store read for the whole list each time its entries are read again.
import { useEffect, useState } from 'react';
import { pagePositionsFor, type History, type PagePosition } from '../../storage/localStore';

const NONE: ReadonlyMap<string, PagePosition> = new Map();

export function usePagePositionsOf(entries: readonly History[]): ReadonlyMap<string, PagePosition> {
  const [places, setPlaces] = useState(NONE);
  useEffect(() => {
    const chapters = entries.filter((e) => e.typeName === 'M').map((e) => e.id);
    // No chapter rows, no read.
    if (chapters.length === 0) return;
    let live = true;
    pagePositionsFor(chapters).then(
      (found) => live && setPlaces(new Map(found.map((p) => [p.id, p]))),
      () => undefined, // an unreadable store shows no pages
    );
    return () => {
      live = false;
    };
  }, [entries]);
  return places;
}
