// The two favorites tabs share one header: "Favoritos" with the drawer's menu button.
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { MenuButton } from '../../src/components/headers';
import { AnimeFavorites } from './AnimeFavorites';
import { MangaFavorites } from './MangaFavorites';

const favoritesHeader: ScreenEntry['options'] = ({ navigation }) => ({
  title: 'Favoritos',
  headerLeft: () => <MenuButton navigation={navigation} />,
});

export const favoritesEntries = {
  anime: { component: AnimeFavorites, options: favoritesHeader },
  manga: { component: MangaFavorites, options: favoritesHeader },
} satisfies Record<string, ScreenEntry>;
