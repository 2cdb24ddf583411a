// The kinds of history entry, by type letter: the icon a row shows, the
// detail route a tap opens and whether the row has a title line.
import type { GlyphName } from '../../src/components/glyphs';

type Kind = { icon: GlyphName; opens: 'Anime' | 'Filme' | 'Ova' | 'Manga'; titleLine: boolean };

const kinds: Record<string, Kind> = {
  A: { icon: 'ios-play', opens: 'Anime', titleLine: true },
  F: { icon: 'ios-film', opens: 'Filme', titleLine: false },
  O: { icon: 'ios-videocam', opens: 'Ova', titleLine: false },
  M: { icon: 'ios-book', opens: 'Manga', titleLine: true },
};
const otherKind: Kind = { icon: 'ios-play', opens: 'Anime', titleLine: false };

/** The kind icon read out before the entry's texts. */
export const kindNames: Record<Kind['opens'], string> = {
  Anime: 'Episódio',
  Filme: 'Filme',
  Ova: 'OVA',
  Manga: 'Capítulo',
};

/** How an entry shows and what it opens, by its type letter. */
export const kindOf = (typeName: string): Kind =>
  Object.prototype.hasOwnProperty.call(kinds, typeName) ? kinds[typeName] : otherKind;
