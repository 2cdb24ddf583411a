// 'Anime': one series' facts, watch buttons, synopsis, genres and related
// films and OVAs.
import { useNavigation, useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { readParams } from '../../app/routes';
import { getAnime } from '../../services/protocol';
import type { AnimeDetail } from '../../services/records';
import { DetailBody, Divider, Facts, Heading, RelatedRow, Synopsis, TagRow, WatchButton, detailStyles } from './detailParts';
import { useFavoriteHeader } from './FavoriteToggle';
import { useDetailRecord } from './useDetailRecord';

type Nav = { navigate(route: string, params?: object): void };

export default function AnimeScreen() {
  const route = useRoute();
  const navigation = useNavigation<Nav>();
  const { id, item } = readParams(route.params, { id: 1, item: undefined as object | undefined });
  const { record, loading, error } = useDetailRecord(getAnime, id);
  useFavoriteHeader('anime', id, item, record);

  const openEpisodes = (anime: AnimeDetail, tipo: 'DUB' | 'LEG') =>
    // animeId is the id this screen was opened with (it becomes the history
    // entry's cardId); id is the record's own, which selects the list.
    navigation.navigate('Episodios', { animeId: id, tipo, id: anime.id });

  return (
    <DetailBody error={error || (!loading && !record)} loading={loading}>
      {() => {
        const anime = record as AnimeDetail;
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
              {anime.btn_dub ? <WatchButton label="Assistir Dublado" onPress={() => openEpisodes(anime, 'DUB')} preferred /> : null}
              {anime.btn_leg ? <WatchButton label="Assistir Legendado" onPress={() => openEpisodes(anime, 'LEG')} preferred={!anime.btn_dub} /> : null}
              <Divider />
              <Synopsis text={anime.ds} />
              <Divider />
              <TagRow tags={anime.cat} testID="genre-tags" />
            </View>
            {anime.filmes.length > 0 ? (
              <RelatedRow title="Filmes" data={anime.filmes} onOpen={(filmId) => navigation.navigate('Filme', { id: filmId })} />
            ) : null}
            {anime.ovas.length > 0 ? (
              <RelatedRow title="Ovas" data={anime.ovas} onOpen={(ovaId) => navigation.navigate('Ova', { id: ovaId })} />
            ) : null}
          </>
        );
      }}
    </DetailBody>
  );
}
