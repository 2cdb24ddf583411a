// Title details: anime, film and OVA pages, episode and chapter lists.
import { PlaceholderScreen } from '../../src/components/PlaceholderScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import AnimeScreen from './AnimeScreen';
import EpisodesScreen, { episodesHeader } from './EpisodesScreen';
import { FilmeScreen, OvaScreen } from './FilmScreen';
import { detailHeader } from './headerOptions';

const pending: ScreenEntry = { component: PlaceholderScreen };

export const detailScreens = {
  Anime: { component: AnimeScreen, options: detailHeader },
  Filme: { component: FilmeScreen, options: detailHeader },
  Ova: { component: OvaScreen, options: detailHeader },
  Manga: pending,
  Episodios: { component: EpisodesScreen, options: episodesHeader },
  Capitulos: pending,
} satisfies Record<string, ScreenEntry>;
