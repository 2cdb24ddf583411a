// 'Play': the built-in full-screen player. Around the video controller it
// keeps the display awake, hides the status bar, holds immersive mode (also
// after an interstitial closes) and locks the drawer; one interstitial shows
// when it opens. It keeps where the user is in the item the options screen
// named, and goes back there on a later opening ("Continuando de ...").
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { useEffect, useMemo, useRef, useState } from 'react';
import { readParams } from '../../app/routes';
import { colors } from '../../app/theme';
import { setImmersive } from '../../platform/immersive';
import { VideoController, countRender, type VideoControllerHandle } from '../../src/components/VideoController';
import { ScreenHeading } from '../../src/components/ScreenHeading';
import { useFullScreen } from '../../src/hooks/useFullScreen';
import { configureInterstitial, onInterstitialClosed, showInterstitial } from '../../ads/placements';
import { isHttpLink } from './linkCheck';
import { useResumeNotice } from './resumeNotice';
import { trackedItem, usePlaybackPosition } from './usePlaybackPosition';

export default function PlayScreen({ route, navigation }: ScreenProps<'Play'>) {
  countRender('screen');
  const { url, positionKey } = readParams(route.params, { url: '', positionKey: '' });
  const [item] = useState(() => trackedItem(positionKey, (route.params as { playback?: unknown } | undefined)?.playback));
  const controller = useRef<VideoControllerHandle>(null);
  const { handlers, resumedAt, duration } = usePlaybackPosition(item, controller);
  // The interstitial is over: closed, or none came.
  const [adOver, setAdOver] = useState(false);
  const notice = useResumeNotice(resumedAt, duration, adOver, () => controller.current?.seekTo(0));
  useEffect(() => controller.current?.setNotice(notice), [notice]);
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
      <VideoController ref={controller} source={source} navigator={navigator} seekColor={colors.success} {...handlers} />
    </>
  );
}
