// 'Anime': one series' facts, watch buttons, synopsis, genres and related
// films and OVAs.
import { View } from 'react-native';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { routeTo } from '../../app/navigation/routeActions';
import { readIds, readParams } from '../../app/routes';
import { getAnime } from '../../services/protocol';
import type { AnimeDetail } from '../../services/records';
import { DetailBody, DetailFailure, Divider, Facts, Heading, RelatedRow, Synopsis, TagRow, WatchButton, detailStyles } from './detailParts';
import { useFavoriteHeader } from './FavoriteToggle';
import { useDetailRecord } from './useDetailRecord';

type Props = ScreenProps<'Anime'>;

/**
 * Two components so that the id is checked before any request hook runs. Hooks may not sit behind
 * a condition, but a whole component may, so AnimePage can count on a usable id.
 */
export default function AnimeScreen({ route, navigation }: Props) {
  const ids = readIds(route.params, { id: 1 });
  // An id that is no id (a crafted address): the error view, nothing asked.
  return ids ? <AnimePage id={ids.id} route={route} navigation={navigation} /> : <DetailFailure />;
}

function AnimePage({ id, route, navigation }: Props & { id: number }) {
  // The card's record, which openDetail passes along for anime. It is undefined when the route was
  // opened with an id alone, so it cannot be relied on.
  const { item } = readParams(route.params, { item: undefined as object | undefined });
  const detail = useDetailRecord(getAnime, id);
  // Called here and not in the render function below, because a hook must run on each render of
  // the page, including those before the record has arrived.
  useFavoriteHeader('anime', id, item, detail.data);

  // Opened with id 12, the dubbed button sends animeId 12, tipo "DUB" and the id found in the
  // loaded record.
  const openEpisodes = (anime: AnimeDetail, tipo: 'DUB' | 'LEG', event: PressPlace) =>
    // animeId is the id this screen was opened with (it becomes the history
    // entry's cardId); id is the record's own, which selects the list.
    navigateOnce(navigation, routeTo('Episodios', { animeId: id, tipo, id: anime.id }), event);

  return (
    <DetailBody state={detail}>
      {(anime: AnimeDetail) => {
        // The dubbed button is preferred whenever it exists, and the subtitled one only when there
        // is no dubbed one, so two preferred buttons never appear together. The `?? ''` in the
        // heading keeps a missing season from printing as "null" or "undefined". Empty film or OVA
        // lists draw no row at all, not even a title, and their taps pass just the id, as
        // openDetail does for those routes.
        return (
          <>
            <Heading text={`${anime.nome} ${anime.temporada ?? ''} ${anime.numTemporada ?? ''}`} />
            <View style={detailStyles.card}>
              <Facts
                capa={anime.capa}
                facts={[
                  { icon: 'ios-stats', title: 'Status', info: anime.producao },
                  { icon: 'ios-calendar', title: 'Lançamento', info: anime.lancamento },
                  { icon: 'ios-film', title: 'Dublados', info: `${anime.ep_dub} episódios` },
                  { icon: 'ios-film', title: 'Legendados', info: `${anime.ep_leg} episódios` },
                ]}
              />
              {anime.btn_dub ? <WatchButton label="Assistir Dublado" onPress={(event) => openEpisodes(anime, 'DUB', event)} preferred /> : null}
              {anime.btn_leg ? <WatchButton label="Assistir Legendado" onPress={(event) => openEpisodes(anime, 'LEG', event)} preferred={!anime.btn_dub} /> : null}
              <Divider />
              <Synopsis text={anime.ds} />
              <Divider />
              <TagRow tags={anime.cat} testID="genre-tags" />
            </View>
            {anime.filmes.length > 0 ? (
              <RelatedRow title="Filmes" data={anime.filmes} onOpen={(filmId, event) => navigateOnce(navigation, routeTo('Filme', { id: filmId }), event)} />
            ) : null}
            {anime.ovas.length > 0 ? (
              <RelatedRow title="Ovas" data={anime.ovas} onOpen={(ovaId, event) => navigateOnce(navigation, routeTo('Ova', { id: ovaId }), event)} />
            ) : null}
          </>
        );
      }}
    </DetailBody>
  );
}
