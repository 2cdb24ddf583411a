// 'Filme' and 'Ova': one film's or OVA's facts and its watch buttons, which go
// straight to the playback options.
import { useNavigation, useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { navigateOnce, type PressNavigator, type PressPlace } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import { readIds } from '../../app/routes';
import { getFilm, getOva } from '../../services/protocol';
import type { FilmDetail } from '../../services/records';
import { DetailBody, DetailFailure, Divider, Facts, Heading, Synopsis, WatchButton, detailStyles } from './detailParts';
import { useDetailRecord } from './useDetailRecord';

type Nav = PressNavigator;

function FilmPage({ tipo }: { tipo: 'F' | 'O' }) {
  const ids = readIds(useRoute().params, { id: 1 });
  // An id that is no id (a crafted address): the error view, nothing asked.
  return ids ? <FilmBody tipo={tipo} id={ids.id} /> : <DetailFailure />;
}

function FilmBody({ tipo, id }: { tipo: 'F' | 'O'; id: number }) {
  const navigation = useNavigation<Nav>();
  const detail = useDetailRecord(tipo === 'F' ? getFilm : getOva, id);

  const openPlayers = (film: FilmDetail, linguagem: 'DUB' | 'LEG', event: PressPlace) =>
    navigateOnce(navigation, routeTo('Players', { id: film.id, q: 'HD', qn: 'HD', tipo, linguagem }), event);

  return (
    <DetailBody state={detail}>
      {(film: FilmDetail) => {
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
              {film.link_dub ? <WatchButton label="Assistir Dublado" onPress={(event) => openPlayers(film, 'DUB', event)} preferred /> : null}
              {film.link_leg ? <WatchButton label="Assistir Legendado" onPress={(event) => openPlayers(film, 'LEG', event)} preferred={!film.link_dub} /> : null}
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
