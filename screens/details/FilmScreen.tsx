// 'Filme' and 'Ova': one film's or OVA's facts and its watch buttons, which go
// straight to the playback options.
import { View } from 'react-native';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { routeTo } from '../../app/navigation/routeActions';
import { readIds } from '../../app/routes';
import { getFilm, getOva } from '../../services/protocol';
import type { FilmDetail } from '../../services/records';
import { DetailBody, DetailFailure, Divider, Facts, Heading, Synopsis, WatchButton, detailStyles } from './detailParts';
import { useDetailRecord } from './useDetailRecord';

/**
 * One props type for both routes, so a single page serves them; which of the two is open is told
 * by `tipo`, not by inspecting the route.
 */
type Props = ScreenProps<'Filme'> | ScreenProps<'Ova'>;

/**
 * The id check sits apart from FilmBody because FilmBody calls a hook: the early exit happens
 * here, and FilmBody mounts only with a usable number.
 */
function FilmPage({ tipo, route, navigation }: Props & { tipo: 'F' | 'O' }) {
  const ids = readIds(route.params, { id: 1 });
  // An id that is no id (a crafted address): the error view, nothing asked.
  return ids ? <FilmBody tipo={tipo} id={ids.id} navigation={navigation} /> : <DetailFailure />;
}

/**
 * `tipo` does two jobs here: it picks the request and travels on to the playback options.
 */
function FilmBody({ tipo, id, navigation }: Pick<Props, 'navigation'> & { tipo: 'F' | 'O'; id: number }) {
  // Both requests are module-level functions, so the reference stays the same between renders. An
  // inline arrow would be new on each render and make the effect in useDetailRecord load again.
  const detail = useDetailRecord(tipo === 'F' ? getFilm : getOva, id);

  // The id sent on is the record's own, not the one from the route. Quality is fixed to 'HD' for
  // both buttons, so a tap varies only `linguagem`.
  const openPlayers = (film: FilmDetail, linguagem: 'DUB' | 'LEG', event: PressPlace) =>
    navigateOnce(navigation, routeTo('Players', { id: film.id, q: 'HD', qn: 'HD', tipo, linguagem }), event);

  return (
    <DetailBody state={detail}>
      {(film: FilmDetail) => {
        // A button shows only when its link is present, and at most one is preferred: with both
        // links it is the dubbed one, with `link_leg` alone the subtitled one, with neither there
        // is no button at all. A missing `audio` becomes '' because a fact's info must be a
        // string.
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

export function FilmeScreen(props: ScreenProps<'Filme'>) {
  return <FilmPage tipo="F" {...props} />;
}

export function OvaScreen(props: ScreenProps<'Ova'>) {
  return <FilmPage tipo="O" {...props} />;
}
