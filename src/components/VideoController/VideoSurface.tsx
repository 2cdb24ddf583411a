// The video view itself. Memoised on its few inputs, so the overlay's
// progress redraws never reach it.
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { VideoView, type VideoPlayer } from 'expo-video';
import { playerRenderStats } from './stats';
import { watchElementErrors, type ViewHandle } from './elementErrors';
import { elementRelease } from './elementRelease';

type Props = {
  player: VideoPlayer;
  contentFit: 'contain' | 'cover' | 'fill';
  videoStyle?: StyleProp<ViewStyle>;
  /** The media element's own failure, where the view has one (the web's <video>). */
  onElementError: () => void;
};

export const VideoSurface = memo(function VideoSurface({ player, contentFit, videoStyle, onElementError }: Props) {
  playerRenderStats.surface += 1;
  const view = useRef<VideoView>(null);
  // Runs after the view's own effects, so its element is in place, loading.
  useEffect(() => watchElementErrors(view.current as ViewHandle | null, onElementError), [player, onElementError]);
  // Once only, when the view goes: a new player (another source) loads into the same element.
  useEffect(() => elementRelease(view.current as ViewHandle | null), []);
  return (
    <VideoView
      ref={view}
      testID="player-video"
      player={player}
      nativeControls={false}
      contentFit={contentFit}
      allowsPictureInPicture={false}
      playsInline
      style={[styles.video, videoStyle]}
      pointerEvents="none"
    />
  );
});

const styles = StyleSheet.create({
  // Width and height spelled out: in the browser the view is a <video>, which
  // keeps its own size under left/right/top/bottom alone.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', overflow: 'hidden' },
});
