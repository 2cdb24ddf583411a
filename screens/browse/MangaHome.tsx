// The manga home: featured title (the feed's `recon`) and four rows, no
// "Ver Mais"; reloaded each time the screen comes into view.
import type { TabScreenEntry } from '../../app/navigation/screenEntry';
import { getMangaHome } from '../../services/protocol';
import type { MangaHomeFeed } from '../../services/records';
import { FeaturedMangaBlock } from '../../src/components/blocks';
import { MenuButton, SearchButton } from '../../src/components/headers';
import { HomeFeed, type HomeRow } from './HomeFeed';

// The four rows, top to bottom; covers open the manga page.
const rows: HomeRow<MangaHomeFeed>[] = [
  { title: 'Últimas Atualizações', icon: 'ios-list-box', feed: 'ultimosAtualizados', page: 'Manga', more: '' },
  { title: 'Lançamentos', icon: 'ios-star', feed: 'lancamentos', page: 'Manga', more: '' },
  { title: 'Adicionados Recentemente', icon: 'ios-albums', feed: 'recentes', page: 'Manga', more: '' },
  { title: 'Mais Lidos', icon: 'ios-trending-up', feed: 'maisAssistidos', page: 'Manga', more: '' },
];

export function MangaHome() {
  return (
    <HomeFeed
      testID="manga-home"
      request={getMangaHome}
      featured={(feed, navigation) => <FeaturedMangaBlock data={feed.recon ?? {}} navigation={navigation} />}
      rows={rows}
    />
  );
}

export const mangaHomeEntry: TabScreenEntry = {
  component: MangaHome,
  options: ({ navigation }) => ({
    title: 'Mangás',
    headerLeft: () => <MenuButton navigation={navigation} />,
    headerRight: () => <SearchButton navigation={navigation} routeName="Mangas" />,
  }),
};
