// 'Manga': one manga's facts, the way to its chapters, synopsis, and its
// genre, scanlation-group and author tags.
import { useNavigation, useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { navigateOnce, type PressNavigator } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import { readIds, readParams } from '../../app/routes';
import { getManga } from '../../services/protocol';
import type { MangaDetail } from '../../services/records';
import { DetailBody, DetailFailure, Divider, Facts, Heading, Synopsis, TagRow, WatchButton, detailStyles } from './detailParts';
import { useFavoriteHeader } from './FavoriteToggle';
import { useDetailRecord } from './useDetailRecord';

type Nav = PressNavigator;

export default function MangaScreen() {
  const ids = readIds(useRoute().params, { id: 1 });
  // An id that is no id (a crafted address): the error view, nothing asked.
  return ids ? <MangaPage id={ids.id} /> : <DetailFailure />;
}

function MangaPage({ id }: { id: number }) {
  const route = useRoute();
  const navigation = useNavigation<Nav>();
  const { item } = readParams(route.params, { item: undefined as object | undefined });
  const detail = useDetailRecord(getManga, id);
  useFavoriteHeader('manga', id, item, detail.data);

  return (
    <DetailBody state={detail}>
      {(manga: MangaDetail) => {
        return (
          <>
            <Heading text={manga.nome} />
            <View style={detailStyles.card}>
              <Facts
                capa={manga.capa}
                facts={[
                  { icon: 'ios-stats', title: 'Status', info: manga.producao },
                  { icon: 'ios-calendar', title: 'Lançamento', info: manga.lancamento },
                  { icon: 'ios-bookmarks', title: 'Serialização', info: manga.serializacao },
                  { icon: 'ios-book', title: 'Capítulos', info: manga.capitulos },
                ]}
              />
              {/* mangaId is the id this screen was opened with; id, the record's own, selects the list. */}
              <WatchButton
                label="Listar Capítulos"
                preferred
                onPress={(event) => navigateOnce(navigation, routeTo('Capitulos', { mangaId: id, id: manga.id }), event)}
              />
              <Divider />
              <Synopsis text={manga.ds} />
              <Divider />
              <TagRow tags={manga.categorias} testID="genre-tags" />
              <Divider />
              <TagRow tags={manga.scans} testID="scan-tags" />
              <Divider />
              <TagRow tags={manga.autores} testID="author-tags" />
            </View>
          </>
        );
      }}
    </DetailBody>
  );
}
