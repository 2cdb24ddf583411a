// The video view itself. Memoised on its few inputs, so the overlay's
// progress redraws never reach it.
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { VideoView, type VideoPlayer } from 'expo-video';
import { playerRenderStats } from './stats';

type Props = {
  player: VideoPlayer;
  contentFit: 'contain' | 'cover' | 'fill';
  videoStyle?: StyleProp<ViewStyle>;
};

export const VideoSurface = memo(function VideoSurface({ player, contentFit, videoStyle }: Props) {
  playerRenderStats.surface += 1;
  return (
    <VideoView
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
