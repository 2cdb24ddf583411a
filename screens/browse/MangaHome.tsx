// The manga home: featured title (the feed's `recon`) and four rows, no
// "Ver Mais"; reloaded each time the screen comes into view.
import { useNavigation } from '@react-navigation/native';
import { ScrollView } from 'react-native';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { getMangaHome } from '../../services/protocol';
import type { CatalogItem, MangaHomeFeed } from '../../services/records';
import { FeaturedMangaBlock, GradientContainer, SectionBlock } from '../../src/components/blocks';
import { ErrorView } from '../../src/components/ErrorView';
import type { GlyphName } from '../../src/components/glyphs';
import { MenuButton, SearchButton } from '../../src/components/headers';
import { HomePlaceholder } from '../../src/components/placeholders';
import { useFocusLoad } from '../../src/components/useFocusLoad';

const list = (items: CatalogItem[] | undefined) => items ?? [];

// The four rows, top to bottom; covers open the manga page, no "Ver Mais".
const rows: { title: string; icon: GlyphName; feed: Exclude<keyof MangaHomeFeed, 'recon'> }[] = [
  { title: 'Últimas Atualizações', icon: 'ios-list-box', feed: 'ultimosAtualizados' },
  { title: 'Lançamentos', icon: 'ios-star', feed: 'lancamentos' },
  { title: 'Adicionados Recentemente', icon: 'ios-albums', feed: 'recentes' },
  { title: 'Mais Lidos', icon: 'ios-trending-up', feed: 'maisAssistidos' },
];

export function MangaHome() {
  const navigation = useNavigation();
  const { loading, error, data } = useFocusLoad<MangaHomeFeed>(navigation, getMangaHome);

  if (error) {
    return (
      <GradientContainer testID="manga-home">
        <ErrorView />
      </GradientContainer>
    );
  }
  if (loading || !data) return <HomePlaceholder />;

  const recomendado = data.recon ?? {};
  return (
    <GradientContainer testID="manga-home">
      <ScrollView showsVerticalScrollIndicator={false} testID="manga-home-content">
        <FeaturedMangaBlock data={recomendado} navigation={navigation} loading={loading} />
        {rows.map((row) => (
          <SectionBlock
            key={row.title}
            title={row.title}
            icon={row.icon}
            data={list(data[row.feed])}
            page="Manga"
            pagePlus=""
            navigation={navigation}
          />
        ))}
      </ScrollView>
    </GradientContainer>
  );
}

export const mangaHomeEntry: ScreenEntry = {
  component: MangaHome,
  options: ({ navigation }) => ({
    title: 'Mangás',
    headerLeft: () => <MenuButton navigation={navigation} />,
    headerRight: () => <SearchButton navigation={navigation} routeName="Mangas" />,
  }),
};
