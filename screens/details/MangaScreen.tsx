// 'Manga': one manga's facts, the way to its chapters, synopsis, and its
// genre, scanlation-group and author tags.
import { View } from 'react-native';
import { navigateOnce } from '../../app/navigation/pressGuard';
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { routeTo } from '../../app/navigation/routeActions';
import { readIds, readParams } from '../../app/routes';
import { getManga } from '../../services/protocol';
import type { MangaDetail } from '../../services/records';
import { DetailBody, DetailFailure, Divider, Facts, Heading, Synopsis, TagRow, WatchButton, detailStyles } from './detailParts';
import { useFavoriteHeader } from './FavoriteToggle';
import { useDetailRecord } from './useDetailRecord';

type Props = ScreenProps<'Manga'>;

/**
 * As on the film page, the check is kept out of MangaPage so that its hooks never run for an
 * unusable id.
 */
export default function MangaScreen({ route, navigation }: Props) {
  const ids = readIds(route.params, { id: 1 });
  // An id that is no id (a crafted address): the error view, nothing asked.
  return ids ? <MangaPage id={ids.id} route={route} navigation={navigation} /> : <DetailFailure />;
}

/**
 * `id` arrives already checked, while `route` is still passed along because the optional `item` is
 * read from its params.
 */
function MangaPage({ id, route, navigation }: Props & { id: number }) {
  // `item` may be absent, in which case it stays undefined; the page itself draws nothing from it
  // and only hands it to the favorite header.
  const { item } = readParams(route.params, { item: undefined as object | undefined });
  // The result feeds two consumers: the body below and, through `detail.data`, the favorite
  // header. That header hook is called outside DetailBody, so it runs on each render, also while
  // the request is pending or has failed.
  const detail = useDetailRecord(getManga, id);
  useFavoriteHeader('manga', id, item, detail.data);

  return (
    <DetailBody state={detail}>
      {(manga: MangaDetail) => {
        // The chapters button does not depend on any field of the record, so it is always there
        // and always the preferred one. Opened with id 7 for a record whose own id is 9, it would
        // send mangaId 7 and id 9; swapping them would select another list. The three tag rows and
        // their dividers are drawn even for empty lists, so a manga without groups shows two
        // dividers with an empty row between them.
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
