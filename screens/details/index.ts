// Title details: anime, film, OVA and manga pages, episode and chapter lists.
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { episodesHeader } from './episodesHeader';
import { detailHeader } from './headerOptions';

export const detailScreens = {
  // Screens past the home load on first use, keeping the first load small.
  Anime: { component: lazyScreen(() => import('./AnimeScreen')), options: detailHeader },
  Filme: {
    component: lazyScreen(() => import('./FilmScreen').then((m) => ({ default: m.FilmeScreen }))),
    options: detailHeader,
  },
  Ova: {
    component: lazyScreen(() => import('./FilmScreen').then((m) => ({ default: m.OvaScreen }))),
    options: detailHeader,
  },
  Manga: { component: lazyScreen(() => import('./MangaScreen')), options: detailHeader },
  Episodios: { component: lazyScreen(() => import('./EpisodesScreen')), options: episodesHeader },
  // The chapter list wears the episode list's number search header.
  Capitulos: { component: lazyScreen(() => import('./ChaptersScreen')), options: episodesHeader },
} satisfies Record<string, ScreenEntry>;
