// Title details: anime, film, OVA and manga pages, episode and chapter lists.
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { DetailPlaceholder, ListPlaceholder } from '../../src/components/placeholders';
import { episodesHeader } from './episodesHeader';
import { detailHeader } from './headerOptions';

export const detailScreens = {
  // Screens past the home load on first use, keeping the first load small.
  Anime: { component: lazyScreen(() => import('./AnimeScreen'), DetailPlaceholder), options: detailHeader },
  Filme: {
    component: lazyScreen(() => import('./FilmScreen').then((m) => ({ default: m.FilmeScreen })), DetailPlaceholder),
    options: detailHeader,
  },
  Ova: {
    component: lazyScreen(() => import('./FilmScreen').then((m) => ({ default: m.OvaScreen })), DetailPlaceholder),
    options: detailHeader,
  },
  Manga: { component: lazyScreen(() => import('./MangaScreen'), DetailPlaceholder), options: detailHeader },
  Episodios: { component: lazyScreen(() => import('./EpisodesScreen'), ListPlaceholder), options: episodesHeader },
  // The chapter list wears the episode list's number search header.
  Capitulos: { component: lazyScreen(() => import('./ChaptersScreen'), ListPlaceholder), options: episodesHeader },
} satisfies Record<string, ScreenEntry>;
