// Title details: anime, film, OVA and manga pages, episode and chapter lists,
// each evaluated on its first visit (app/navigation/firstUse.tsx).
/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is required on its first visit, not when the app past the gate loads */
import { onFirstUse } from '../../app/navigation/firstUse';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { episodesHeader } from './episodesHeader';
import { detailHeader } from './headerOptions';

type Films = typeof import('./FilmScreen');

export const detailScreens = {
  Anime: { component: onFirstUse(() => (require('./AnimeScreen') as typeof import('./AnimeScreen')).default), options: detailHeader },
  Filme: { component: onFirstUse(() => (require('./FilmScreen') as Films).FilmeScreen), options: detailHeader },
  Ova: { component: onFirstUse(() => (require('./FilmScreen') as Films).OvaScreen), options: detailHeader },
  Manga: { component: onFirstUse(() => (require('./MangaScreen') as typeof import('./MangaScreen')).default), options: detailHeader },
  Episodios: {
    component: onFirstUse(() => (require('./EpisodesScreen') as typeof import('./EpisodesScreen')).default),
    options: episodesHeader,
  },
  // The chapter list wears the episode list's number search header.
  Capitulos: {
    component: onFirstUse(() => (require('./ChaptersScreen') as typeof import('./ChaptersScreen')).default),
    options: episodesHeader,
  },
} satisfies Record<string, ScreenEntry>;
