import type { StyleProp, ViewStyle } from 'react-native';

/** A media link with an optional type hint ('mp4' for progressive files). */
export type MediaSource = { uri: string; type?: string };

/** Anything with a `pop`, such as the player screen's navigation. */
export type PoppingNavigator = { pop?: () => void };

export type VideoControllerProps = {
  source: MediaSource | null | undefined;
  navigator?: PoppingNavigator;
  seekColor?: string;
  controlTimeout?: number;
  showOnStart?: boolean;
  resizeMode?: 'contain' | 'cover' | 'fill';
  paused?: boolean;
  disableBack?: boolean;
  disablePlayPause?: boolean;
  disableTimer?: boolean;
  disableSeekbar?: boolean;
  style?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  onError?: () => void;
  onBack?: () => void;
  onEnd?: () => void;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  onPause?: () => void;
  onPlay?: () => void;
  onLoadStart?: () => void;
  onLoad?: (data: { duration: number }) => void;
  onProgress?: (data: { currentTime: number }) => void;
};
