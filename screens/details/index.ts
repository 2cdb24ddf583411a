// Title details: anime, film, OVA and manga pages, episode and chapter lists.
import type { RouteEntries } from '../../app/navigation/screenEntry';
import AnimeScreen from './AnimeScreen';
import ChaptersScreen from './ChaptersScreen';
import EpisodesScreen from './EpisodesScreen';
import { episodesHeader } from './episodesHeader';
import { FilmeScreen, OvaScreen } from './FilmScreen';
import { detailHeader } from './headerOptions';
import MangaScreen from './MangaScreen';

export const detailScreens = {
  Anime: { component: AnimeScreen, options: detailHeader },
  Filme: { component: FilmeScreen, options: detailHeader },
  Ova: { component: OvaScreen, options: detailHeader },
  Manga: { component: MangaScreen, options: detailHeader },
  Episodios: { component: EpisodesScreen, options: episodesHeader },
  // The chapter list wears the episode list's number search header.
  Capitulos: { component: ChaptersScreen, options: episodesHeader },
} satisfies Partial<RouteEntries>;
