// The anime home: featured title and six rows from the home feed, reloaded
// each time the screen comes into view.
import { useNavigation } from '@react-navigation/native';
import { ScrollView } from 'react-native';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { getAnimeHome } from '../../services/protocol';
import type { AnimeHomeFeed, CatalogItem } from '../../services/records';
import { FeaturedBlock, GradientContainer, SectionBlock } from '../../src/components/blocks';
import { ErrorView } from '../../src/components/ErrorView';
import { MenuButton, SearchButton } from '../../src/components/headers';
import { HomePlaceholder } from '../../src/components/placeholders';
import { useFocusLoad } from '../../src/components/useFocusLoad';

const list = (items: CatalogItem[] | undefined) => items ?? [];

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
        <SectionBlock
          title="Últimas Atualizações"
          icon="ios-list-box"
          data={list(data.ultimosAtualizados)}
          page="Anime"
          pagePlus="UltimasAtualizacoes"
          navigation={navigation}
        />
        <SectionBlock title="Lançamentos" icon="ios-star" data={list(data.lancamentos)} page="Anime" pagePlus="Lancamentos" navigation={navigation} />
        <SectionBlock
          title="Adicionados Recentemente"
          icon="ios-albums"
          data={list(data.recentes)}
          page="Anime"
          pagePlus="UltimosAnimesAdd"
          navigation={navigation}
        />
        <SectionBlock
          title="Mais Assistidos"
          icon="ios-trending-up"
          data={list(data.maisAssistidos)}
          page="Anime"
          pagePlus="MaisAssistidos"
          navigation={navigation}
        />
        <SectionBlock
          title="Últimos Filmes Adicionados"
          icon="ios-film"
          data={list(data.ultimosFilmes)}
          page="Filme"
          pagePlus="UltimosFilmesAdd"
          navigation={navigation}
        />
        <SectionBlock
          title="Últimos OVAs Adicionados"
          icon="ios-videocam"
          data={list(data.ultimosOvas)}
          page="Ova"
          pagePlus="UltimosOvasAdd"
          navigation={navigation}
        />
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
