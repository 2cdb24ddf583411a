// 'Play': the built-in full-screen player. Around the video controller it
// keeps the display awake, hides the status bar, holds immersive mode (also
// after an interstitial closes) and locks the drawer; one interstitial shows
// when it opens. It keeps where the user is in the item the options screen
// named, and goes back there on a later opening ("Continuando de ..."). At
// an episode's end it offers the next one of its series ("Assistir").
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { useEffect, useMemo, useRef, useState } from 'react';
import { navigateOnce } from '../../app/navigation/pressGuard';
import { playersInPlaceOfPlayer } from '../../app/navigation/routeActions';
import { readParams } from '../../app/routes';
import { colors } from '../../app/theme';
import { setImmersive } from '../../platform/immersive';
import { VideoController, countRender, type VideoControllerHandle } from '../../src/components/VideoController';
import { ScreenHeading } from '../../src/components/ScreenHeading';
import { useFullScreen } from '../../src/hooks/useFullScreen';
import { configureInterstitial, onInterstitialClosed, showInterstitial } from '../../ads/placements';
import { isHttpLink } from './linkCheck';
import { useResumeNotice } from './resumeNotice';
import { trackedItem, usePlaybackPosition, type PositionHandlers } from './usePlaybackPosition';
import { episodeInSerie, useNextEpisodeOffer, type NextEpisodeOffer } from './nextEpisodeOffer';

/** The saves' handlers and the next episode's offer, both told of the end. */
function controllerInputs(saves: PositionHandlers | undefined, next: NextEpisodeOffer) {
  if (!saves) return { onEnd: next.onEnd, onPlay: next.onPlay };
  const { onNextLearned: _learned, ...reports } = saves;
  return {
    ...reports,
    onEnd: () => {
      saves.onEnd();
      next.onEnd();
    },
    onPlay: next.onPlay,
  };
}

export default function PlayScreen({ route, navigation }: ScreenProps<'Play'>) {
  countRender('screen');
  const { url, positionKey, serieId, serieLinguagem } = readParams(route.params, {
    url: '',
    positionKey: '',
    serieId: 0,
    serieLinguagem: '',
  });
  const [item] = useState(() => trackedItem(positionKey, (route.params as { playback?: unknown } | undefined)?.playback));
  const [episode] = useState(() => episodeInSerie(item?.params ?? null, serieId, serieLinguagem));
  const controller = useRef<VideoControllerHandle>(null);
  const { handlers, resumedAt, duration } = usePlaybackPosition(item, controller);
  // The interstitial is over: closed, or none came.
  const [adOver, setAdOver] = useState(false);
  const resumeNotice = useResumeNotice(resumedAt, duration, adOver, () => controller.current?.seekTo(0));
  const next = useNextEpisodeOffer(
    episode,
    (players) => navigateOnce(navigation, playersInPlaceOfPlayer(navigation.getState(), route.key, players)),
    (params) => handlers?.onNextLearned(params),
  );
  const notice = next.notice ?? resumeNotice;
  useEffect(() => controller.current?.setNotice(notice), [notice]);
  // Once: the controller takes new handlers as new inputs.
  const [controllerHandlers] = useState(() => controllerInputs(handlers, next));
  useFullScreen(navigation);

  useEffect(() => {
    let live = true;
    const removeClosed = onInterstitialClosed(() => {
      void setImmersive(true);
      if (live) setAdOver(true);
    });
    configureInterstitial();
    void showInterstitial().then((shown) => {
      if (!shown && live) setAdOver(true);
    });
    return () => {
      live = false;
      removeClosed();
    };
  }, []);

  // Only a web link is played; anything else shows the controller's error panel.
  const source = useMemo(() => ({ uri: isHttpLink(url) ? url : '', type: 'mp4' }), [url]);
  const navigator = useMemo(() => ({ pop: () => navigation.goBack() }), [navigation]);

  return (
    <>
      <ScreenHeading text="Player" />
      <VideoController
        ref={controller}
        source={source}
        navigator={navigator}
        seekColor={colors.success}
        {...controllerHandlers}
      />
    </>
  );
}
