// Title details: anime, film, OVA and manga pages, episode and chapter lists.
import { PlaceholderScreen } from '../../src/components/PlaceholderScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

const pending: ScreenEntry = { component: PlaceholderScreen };

export const detailScreens = {
  Anime: pending,
  Filme: pending,
  Ova: pending,
  Manga: pending,
  Episodios: pending,
  Capitulos: pending,
} satisfies Record<string, ScreenEntry>;
