// Screens of catalog browsing: home tabs, catalog lists, ranked lists, browse.
import type { RouteEntries, TabScreenEntry } from '../../app/navigation/screenEntry';
import { animeHomeEntry } from './AnimeHome';
import { mangaHomeEntry } from './MangaHome';
import { animeListEntry, filmesEntry, mangaListEntry, ovasEntry } from './CatalogLists';
import { categoriaEntry, categoriaMangaEntry } from './CategoryResults';
import {
  animeGenresEntry,
  animeLettersEntry,
  animeYearsEntry,
  mangaGenresEntry,
  mangaLettersEntry,
  mangaYearsEntry,
} from './ChoiceScreens';
import { rankedEntries } from './RankedLists';

/**
 * Keys are route names. `satisfies` rejects a name RouteEntries does not know and keeps each
 * entry's exact type, but Partial means a forgotten route raises no error here. The ranked lists
 * are written out one by one, so a new key in rankedSpecs has no screen until it is added to this
 * table too. The genre, letter and year tabs sit in the table below, while the result lists they
 * open belong here.
 */
export const browseScreens = {
  Filmes: filmesEntry,
  Ovas: ovasEntry,
  MaisAssistidos: rankedEntries.MaisAssistidos,
  Lancamentos: rankedEntries.Lancamentos,
  UltimasAtualizacoes: rankedEntries.UltimasAtualizacoes,
  UltimosAnimesAdd: rankedEntries.UltimosAnimesAdd,
  UltimosFilmesAdd: rankedEntries.UltimosFilmesAdd,
  UltimosOvasAdd: rankedEntries.UltimosOvasAdd,
  Categoria: categoriaEntry,
  CategoriaManga: categoriaMangaEntry,
} satisfies Partial<RouteEntries>;

/** Screens that sit inside tab bars. */
export const browseTabScreens = {
  animeHome: animeHomeEntry,
  mangaHome: mangaHomeEntry,
  animeList: animeListEntry,
  mangaList: mangaListEntry,
  animeGenres: animeGenresEntry,
  animeLetters: animeLettersEntry,
  animeYears: animeYearsEntry,
  mangaGenres: mangaGenresEntry,
  mangaLetters: mangaLettersEntry,
  mangaYears: mangaYearsEntry,
} satisfies Record<string, TabScreenEntry>;
