// The anime home: featured title and six rows from the home feed, reloaded
// each time the screen comes into view.
import type { TabScreenEntry } from '../../app/navigation/screenEntry';
import { getAnimeHome } from '../../services/protocol';
import type { AnimeHomeFeed } from '../../services/records';
import { FeaturedBlock } from '../../src/components/blocks';
import { MenuButton, SearchButton } from '../../src/components/headers';
import { HomeFeed, type HomeRow } from './HomeFeed';

// The six rows, top to bottom: covers open the title, "Ver Mais" the full list.
const rows: HomeRow<AnimeHomeFeed>[] = [
  {
    title: 'Últimas Atualizações',
    icon: 'ios-list-box',
    feed: 'ultimosAtualizados',
    page: 'Anime',
    more: 'UltimasAtualizacoes',
  },
  { title: 'Lançamentos', icon: 'ios-star', feed: 'lancamentos', page: 'Anime', more: 'Lancamentos' },
  { title: 'Adicionados Recentemente', icon: 'ios-albums', feed: 'recentes', page: 'Anime', more: 'UltimosAnimesAdd' },
  { title: 'Mais Assistidos', icon: 'ios-trending-up', feed: 'maisAssistidos', page: 'Anime', more: 'MaisAssistidos' },
  {
    title: 'Últimos Filmes Adicionados',
    icon: 'ios-film',
    feed: 'ultimosFilmes',
    page: 'Filme',
    more: 'UltimosFilmesAdd',
  },
  { title: 'Últimos OVAs Adicionados', icon: 'ios-videocam', feed: 'ultimosOvas', page: 'Ova', more: 'UltimosOvasAdd' },
];

export function AnimeHome() {
  return (
    <HomeFeed
      testID="anime-home"
      request={getAnimeHome}
      featured={(feed, navigation) => <FeaturedBlock data={feed.recomendado ?? {}} navigation={navigation} />}
      rows={rows}
    />
  );
}

export const animeHomeEntry: TabScreenEntry = {
  component: AnimeHome,
  options: ({ navigation }) => ({
    title: 'Início',
    headerLeft: () => <MenuButton navigation={navigation} />,
    headerRight: () => <SearchButton navigation={navigation} routeName="Animes" />,
  }),
};
