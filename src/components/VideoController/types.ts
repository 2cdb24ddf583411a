import type { StyleProp, ViewStyle } from 'react-native';

/** A media link with an optional type hint ('mp4' for progressive files). */
export type MediaSource = { uri: string; type?: string };

/** Anything with a `pop`, such as the player screen's navigation. */
export type PoppingNavigator = { pop?: () => void };

/** A short message over the video with one control beside it ("Recomeçar"). */
export type ControllerNotice = { text: string; actionLabel: string; onAction: () => void };

/**
 * What the player screen may ask of the controller. Commands, not inputs:
 * new inputs take over the paused state, so the screen around the controller
 * does not redraw it.
 */
export type VideoControllerHandle = {
  seekTo(seconds: number): void;
  /** A notice over the video, shown whatever the controls do, until replaced or taken away (null). */
  setNotice(notice: ControllerNotice | null): void;
};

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
  /** Called with the target of every seek (a skip, a drag, a command), which no progress report may follow while paused. */
  onSeek?: (seconds: number) => void;
  /** Called once, when the video first reports a length above 0. */
  onDuration?: (duration: number) => void;
};
