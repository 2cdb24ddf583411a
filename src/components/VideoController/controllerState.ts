// The overlay's state record and the names its parts share.
import type { Component } from 'react';
import type { VideoPlayer } from 'expo-video';
import type { ControllerNotice, VideoControllerHandle, VideoControllerProps } from './types';

export type ControlId =
  | 'player-back'
  | 'player-play-pause'
  | 'player-skip-back'
  | 'player-skip-next'
  | 'player-timer'
  | 'player-notice'
  | 'player-seekbar';

/** The centre row of controls, left to right. */
export const CLUSTER: ControlId[] = ['player-skip-back', 'player-play-pause', 'player-skip-next', 'player-timer'];

export const SKIP_SECONDS = 10;

export type ControllerProps = VideoControllerProps & {
  player: VideoPlayer;
  /**
   * Where the overlay puts itself for the player screen's commands. Not a
   * `ref`: React hands a class with a ref a fresh props object on every
   * update, and new props are new inputs (they reset `paused`).
   */
  handle?: { current: VideoControllerHandle | null };
};

export type ControllerState = {
  paused: boolean;
  resizeMode: NonNullable<VideoControllerProps['resizeMode']>;
  isFullscreen: boolean;
  showControls: boolean;
  showTimeRemaining: boolean;
  loading: boolean;
  error: boolean;
  currentTime: number;
  duration: number;
  seeking: boolean;
  seekerPosition: number;
  seekerFillWidth: number;
  seekerOffset: number;
  lastScreenPress: number;
  /** The control that has focus (remote or keyboard), for its ring. */
  focusedControl: ControlId | null;
  /** The player screen's notice over the video, if any. */
  notice: ControllerNotice | null;
  /** Native ids of the controls on screen, for the TV's Up and Down. */
  tvTargets: Partial<Record<ControlId, number>>;
};

/** What the overlay's parts may read and change of the overlay itself. */
export type OverlayHost = {
  readonly props: Readonly<ControllerProps>;
  readonly state: Readonly<ControllerState>;
  setState: Component<ControllerProps, ControllerState>['setState'];
};

export const finite = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
