// 'Filme' and 'Ova': one film's or OVA's facts and its watch buttons, which go
// straight to the playback options.
import { useNavigation, useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { readParams } from '../../app/routes';
import { getFilm, getOva } from '../../services/protocol';
import type { FilmDetail } from '../../services/records';
import { DetailBody, Divider, Facts, Heading, Synopsis, WatchButton, detailStyles } from './detailParts';
import { useDetailRecord } from './useDetailRecord';

type Nav = { navigate(route: string, params?: object): void };

function FilmPage({ tipo }: { tipo: 'F' | 'O' }) {
  const route = useRoute();
  const navigation = useNavigation<Nav>();
  const { id } = readParams(route.params, { id: 1 });
  const { record, loading, error } = useDetailRecord(tipo === 'F' ? getFilm : getOva, id);

  const openPlayers = (film: FilmDetail, linguagem: 'DUB' | 'LEG') =>
    navigation.navigate('Players', { id: film.id, q: 'HD', qn: 'HD', tipo, linguagem });

  return (
    <DetailBody error={error || (!loading && !record)} loading={loading}>
      {() => {
        const film = record as FilmDetail;
        return (
          <>
            <Heading text={film.nome} />
            <View style={detailStyles.card}>
              <Facts
                capa={film.capa}
                facts={[
                  { icon: 'ios-calendar', title: 'Lançamento', info: film.lancamento },
                  { icon: 'ios-film', title: 'Imagem', info: film.qualidade_imagem },
                  { icon: 'ios-musical-notes', title: 'Áudio', info: film.audio ?? '' },
                ]}
              />
              {film.link_dub ? <WatchButton label="Assistir Dublado" onPress={() => openPlayers(film, 'DUB')} preferred /> : null}
              {film.link_leg ? <WatchButton label="Assistir Legendado" onPress={() => openPlayers(film, 'LEG')} preferred={!film.link_dub} /> : null}
              <Divider />
              <Synopsis text={film.ds} />
            </View>
          </>
        );
      }}
    </DetailBody>
  );
}

export function FilmeScreen() {
  return <FilmPage tipo="F" />;
}

export function OvaScreen() {
  return <FilmPage tipo="O" />;
}
