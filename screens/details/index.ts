// Title details: anime, film and OVA pages, episode and chapter lists.
import { PlaceholderScreen } from '../../src/components/PlaceholderScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { episodesHeader } from './episodesHeader';
import { detailHeader } from './headerOptions';

const pending: ScreenEntry = { component: PlaceholderScreen };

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
  Manga: pending,
  Episodios: { component: lazyScreen(() => import('./EpisodesScreen')), options: episodesHeader },
  Capitulos: pending,
} satisfies Record<string, ScreenEntry>;
