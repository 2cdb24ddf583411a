// 'Anime': one series' facts, watch buttons, synopsis, genres and related
// films and OVAs.
import { useNavigation, useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { readParams } from '../../app/routes';
import { getAnime } from '../../services/protocol';
import { InfoRow } from '../../src/components/blocks';
import type { AnimeDetail } from '../../services/records';
import { Cover, DetailBody, Divider, Heading, RelatedRow, Synopsis, WatchButton, detailStyles } from './detailParts';
import { useDetailRecord } from './useDetailRecord';

type Nav = { navigate(route: string, params?: object): void };

export default function AnimeScreen() {
  const route = useRoute();
  const navigation = useNavigation<Nav>();
  const { id } = readParams(route.params, { id: 1 });
  const { record, loading, error } = useDetailRecord(getAnime, id);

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
              <View style={detailStyles.factsRow}>
                <Cover uri={anime.capa} />
                <View style={detailStyles.facts}>
                  <InfoRow icon="ios-stats" title="Status" info={anime.producao} />
                  <InfoRow icon="ios-calendar" title="Lançamento" info={anime.lancamento} />
                  <InfoRow icon="ios-film" title="Dublados" info={`${anime.ep_dub} episódios`} />
                  <InfoRow icon="ios-film" title="Legendados" info={`${anime.ep_leg} episódios`} />
                </View>
              </View>
              {anime.btn_dub ? <WatchButton label="Assistir Dublado" onPress={() => openEpisodes(anime, 'DUB')} /> : null}
              {anime.btn_leg ? <WatchButton label="Assistir Legendado" onPress={() => openEpisodes(anime, 'LEG')} /> : null}
              <Divider />
              <Synopsis text={anime.ds} />
              <Divider />
              <View style={detailStyles.tags} testID="genre-tags">
                {anime.cat.map((tag, index) => (
                  <View key={`${index}-${tag.id_categoria}`} style={detailStyles.tag}>
                    <Text style={detailStyles.tagText} allowFontScaling={false}>
                      {tag.nome}
                    </Text>
                  </View>
                ))}
              </View>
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
