// The built-in player's surface: one expo-video player for the given source,
// with our control overlay over it.
import { memo, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { useVideoPlayer, type VideoSource } from 'expo-video';
import { ControllerView } from './ControllerView';
import type { ControllerNotice, VideoControllerHandle, VideoControllerProps } from './types';

// Memoised: a redraw of the screen around it with the same inputs is no new
// input (new inputs take over the paused state).
export const VideoController = memo(function VideoController({
  ref,
  ...props
}: VideoControllerProps & { ref?: Ref<VideoControllerHandle> }) {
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
  const view = useRef<VideoControllerHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds: number) => view.current?.seekTo(seconds),
      setNotice: (notice: ControllerNotice | null) => view.current?.setNotice(notice),
    }),
    [],
  );
  return <ControllerView {...props} player={player} handle={view} />;
});
