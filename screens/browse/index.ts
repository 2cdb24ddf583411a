// Screens of catalog browsing: home tabs, catalog lists, ranked lists, browse.
import { PlaceholderScreen } from '../../src/components/PlaceholderScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { animeHomeEntry } from './AnimeHome';
import { mangaHomeEntry } from './MangaHome';

const pending: ScreenEntry = { component: PlaceholderScreen };

export const browseScreens = {
  Filmes: pending,
  Ovas: pending,
  MaisAssistidos: pending,
  Lancamentos: pending,
  UltimasAtualizacoes: pending,
  UltimosAnimesAdd: pending,
  UltimosFilmesAdd: pending,
  UltimosOvasAdd: pending,
  Categoria: pending,
  CategoriaManga: pending,
} satisfies Record<string, ScreenEntry>;

/** Screens that sit inside tab bars. */
export const browseTabScreens = {
  animeHome: animeHomeEntry,
  mangaHome: mangaHomeEntry,
  animeList: pending,
  mangaList: pending,
  animeGenres: pending,
  animeLetters: pending,
  animeYears: pending,
  mangaGenres: pending,
  mangaLetters: pending,
  mangaYears: pending,
} satisfies Record<string, ScreenEntry>;
