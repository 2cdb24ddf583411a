// The built-in player's surface: one expo-video player for the given source,
// with our control overlay over it.
import { useMemo } from 'react';
import { useVideoPlayer, type VideoSource } from 'expo-video';
import { ControllerView } from './ControllerView';
import type { VideoControllerProps } from './types';

export function VideoController(props: VideoControllerProps) {
  const uri = props.source?.uri ?? '';
  const type = props.source?.type;
  const source = useMemo<VideoSource>(
    () => (uri ? { uri, contentType: type === 'mp4' ? 'progressive' : 'auto' } : null),
    [uri, type],
  );
  const player = useVideoPlayer(source, (p) => {
    // The fixed playback settings: full volume, normal rate, no repeat,
    // nothing in the background; progress reported four times a second.
    p.volume = 1;
    p.muted = false;
    p.playbackRate = 1;
    p.loop = false;
    p.staysActiveInBackground = false;
    p.timeUpdateEventInterval = 0.25;
  });
  return <ControllerView {...props} player={player} />;
}
