// The anime home: featured title and six rows from the home feed, reloaded
// each time the screen comes into view.
import { useNavigation } from '@react-navigation/native';
import { ScrollView } from 'react-native';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import type { RouteName } from '../../app/routes';
import { getAnimeHome } from '../../services/protocol';
import type { AnimeHomeFeed, CatalogItem } from '../../services/records';
import { FeaturedBlock, GradientContainer, SectionBlock } from '../../src/components/blocks';
import { ErrorView } from '../../src/components/ErrorView';
import type { GlyphName } from '../../src/components/glyphs';
import { MenuButton, SearchButton } from '../../src/components/headers';
import { HomePlaceholder } from '../../src/components/placeholders';
import { useFocusLoad } from '../../src/components/useFocusLoad';

const list = (items: CatalogItem[] | undefined) => items ?? [];

type Row = {
  title: string;
  icon: GlyphName;
  feed: Exclude<keyof AnimeHomeFeed, 'recomendado'>;
  /** Route a cover opens. */
  page: 'Anime' | 'Filme' | 'Ova';
  /** Route "Ver Mais" opens. */
  more: RouteName;
};

// The six rows, top to bottom.
const rows: Row[] = [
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
  const navigation = useNavigation();
  const { loading, error, data } = useFocusLoad<AnimeHomeFeed>(navigation, getAnimeHome);

  if (error) {
    return (
      <GradientContainer testID="anime-home">
        <ErrorView />
      </GradientContainer>
    );
  }
  if (loading || !data) return <HomePlaceholder />;

  const recomendado = data.recomendado ?? {};
  return (
    <GradientContainer testID="anime-home">
      <ScrollView showsVerticalScrollIndicator={false} testID="anime-home-content">
        <FeaturedBlock data={recomendado} navigation={navigation} loading={loading} />
        {rows.map((row) => (
          <SectionBlock
            key={row.title}
            title={row.title}
            icon={row.icon}
            data={list(data[row.feed])}
            page={row.page}
            pagePlus={row.more}
            navigation={navigation}
          />
        ))}
      </ScrollView>
    </GradientContainer>
  );
}

export const animeHomeEntry: ScreenEntry = {
  component: AnimeHome,
  options: ({ navigation }) => ({
    title: 'Início',
    headerLeft: () => <MenuButton navigation={navigation} />,
    headerRight: () => <SearchButton navigation={navigation} routeName="Animes" />,
  }),
};
