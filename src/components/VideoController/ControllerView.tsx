// The player's control overlay over one video player: back control, central
// cluster (skip back, play/pause, skip forward, time display), seek bar,
// loader and error panel. The controls fade and slide away after a quiet
// period; a double tap on the surface toggles immersive mode.
//
// A class, because the overlay is a state record with many named operations
// sharing timers and measured sizes; progress reports redraw this overlay only
// (the video surface below is memoised). Its parts: touches and seeking
// (seekHandling), remote and keyboard (controllerFocus), the clocks
// (controlTimers) and the layout (bars).
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { colors } from '../../../app/theme';
import { setImmersive } from '../../../platform/immersive';
import { BottomBar, Cluster, controlLabel, ErrorPanel, Loader, TopBar, type ControlBinding } from './bars';
import { ControllerFocus } from './controllerFocus';
import { finite, SKIP_SECONDS, type ControlId, type ControllerProps, type ControllerState } from './controllerState';
import { HideTimer, OverlayMotion } from './controlTimers';
import { NoticeBar } from './NoticeBar';
import { calculateTime, clampTime } from './math';
import { SeekHandling } from './seekHandling';
import { playerRenderStats } from './stats';
import type { ControllerNotice, VideoControllerHandle } from './types';
import { VideoSurface } from './VideoSurface';

const DEFAULT_TIMEOUT = 15000;
const BACK_WARNING =
  'Warning: _onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop';

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export class ControllerView extends Component<ControllerProps, ControllerState> implements VideoControllerHandle {
  // The video fills the whole screen, under the system bars and a camera
  // cut-out; the controls keep clear of them (portrait or sideways).
  static contextType = SafeAreaInsetsContext;

  readonly hideTimer: HideTimer;
  private readonly motion: OverlayMotion;
  private readonly seek = new SeekHandling(this);
  private readonly focus = new ControllerFocus(this);
  private loaded = false;
  private durationTold = false;
  private errored = false;
  private mounted = false;
  private subscriptions: { remove(): void }[] = [];

  constructor(props: ControllerProps) {
    super(props);
    const showOnStart = props.showOnStart ?? true;
    const resizeMode = props.resizeMode ?? 'contain';
    this.state = {
      paused: props.paused ?? false,
      resizeMode,
      isFullscreen: resizeMode === 'cover',
      showControls: showOnStart,
      showTimeRemaining: true,
      loading: false,
      error: false,
      currentTime: 0,
      duration: 0,
      seeking: false,
      seekerPosition: 0,
      seekerFillWidth: 0,
      seekerOffset: 0,
      lastScreenPress: 0,
      focusedControl: null,
      notice: null,
      tvTargets: {},
    };
    this.hideTimer = new HideTimer(props.controlTimeout || DEFAULT_TIMEOUT, this._hideControls);
    this.motion = new OverlayMotion(showOnStart);
  }

  componentDidMount(): void {
    this.mounted = true;
    if (this.props.handle) this.props.handle.current = this;
    this.focus.start();
    const { player } = this.props;
    this.subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') this._onError();
        else if (status === 'readyToPlay') this.reportLoad(player.duration);
      }),
      player.addListener('sourceLoad', ({ duration }) => this.reportLoad(duration)),
      player.addListener('timeUpdate', ({ currentTime }) => this._onProgress(finite(currentTime))),
      player.addListener('playToEnd', () => this._onEnd()),
    ];
    if (!this.props.source?.uri) {
      this._onError();
      return;
    }
    this._onLoadStart();
    if (player.status === 'readyToPlay') this.reportLoad(player.duration);
    else if (player.status === 'error') this._onError();
  }

  componentDidUpdate(prevProps: ControllerProps, prevState: ControllerState): void {
    // New inputs from the user of the controller take over the paused state.
    if (prevProps !== this.props) {
      const paused = this.props.paused ?? false;
      if (paused !== this.state.paused) this.setState({ paused });
    }
    if (prevState.paused !== this.state.paused) this.applyPaused();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.props.handle?.current === this) this.props.handle.current = null;
    this.focus.stop();
    this.hideTimer.clearControlTimeout();
    for (const sub of this.subscriptions) sub.remove();
    this.subscriptions = [];
    this.motion.stop();
  }

  // --- video view reports -------------------------------------------------

  private reportLoad(duration: number): void {
    const seconds = finite(duration);
    if (this.loaded) {
      // The first report may come before the length is known (0); a later
      // one that knows it takes its place.
      if (seconds > 0 && this.state.duration <= 0) this.setState({ duration: seconds });
      this.tellDuration(seconds);
      return;
    }
    this.loaded = true;
    this._onLoad(seconds);
    this.tellDuration(seconds);
  }

  private tellDuration(seconds: number): void {
    if (this.durationTold || !(seconds > 0)) return;
    this.durationTold = true;
    this.props.onDuration?.(seconds);
  }

  /**
   * A seek asked by the player screen (a resume, "Recomeçar"): the handle goes
   * there at once, with the time. No progress report may come for a while
   * (paused, or under the interstitial) to move it.
   */
  seekTo(seconds: number): void {
    this.seek.seekTo(seconds);
    this.seek.handleToCurrentTime();
  }

  setNotice(notice: ControllerNotice | null): void {
    if (this.mounted) this.setState({ notice });
  }

  // The video layer may tell of one failure more than once (a status change
  // and the element's own error event); it is handled once.
  private _onError = (): void => {
    if (this.errored || !this.mounted) return;
    this.errored = true;
    if (this.props.onError) this.props.onError();
    else this.setState({ error: true, loading: false });
  };

  /** The end of the video; without an end handler playback simply stays where it ended. */
  _onEnd(): void {
    this.props.onEnd?.();
  }

  private applyPaused(): void {
    try {
      if (this.state.paused) this.props.player.pause();
      else this.props.player.play();
    } catch {
      // a released player has nothing to play
    }
  }

  private _onLoadStart(): void {
    this.setState({ loading: true }, () => this.motion.loadAnimation(() => this.state.loading && this.mounted));
    this.props.onLoadStart?.();
  }

  private _onLoad(duration: number): void {
    this.setState({ duration, loading: false });
    if (this.state.showControls) this.hideTimer.setControlTimeout();
    // The web video element only exists once the surface is mounted; start
    // (or keep paused) now that it has something to play.
    this.applyPaused();
    this.props.onLoad?.({ duration });
  }

  private _onProgress(currentTime: number): void {
    this.setState({ currentTime });
    this.seek.handleToCurrentTime();
    this.props.onProgress?.({ currentTime });
  }

  // --- the controls' own operations ---------------------------------------

  _toggleControls = (): void => {
    const showControls = !this.state.showControls;
    this.setState({ showControls });
    if (showControls) {
      this.motion.showControlAnimation();
      this.hideTimer.setControlTimeout();
    } else {
      this.motion.hideControlAnimation();
      this.hideTimer.clearControlTimeout();
    }
  };

  private _hideControls = (): void => {
    if (!this.mounted) return;
    this.setState({ showControls: false });
    this.motion.hideControlAnimation();
  };

  _toggleFullscreen = (): void => {
    const isFullscreen = !this.state.isFullscreen;
    this.setState({ isFullscreen });
    if (isFullscreen) {
      this.props.onEnterFullscreen?.();
      void setImmersive(true);
    } else {
      this.props.onExitFullscreen?.();
      void setImmersive(false);
    }
  };

  _togglePlayPause = (): void => {
    const paused = !this.state.paused;
    this.setState({ paused });
    if (paused) this.props.onPause?.();
    else this.props.onPlay?.();
  };

  // Skips stay within the video (a time before 0 or past the end is no place to be).
  _toggleNextSeconds = (): void => this.seek.seekTo(clampTime(this.state.currentTime + SKIP_SECONDS, this.state.duration));

  _toggleBackSeconds = (): void => this.seek.seekTo(clampTime(this.state.currentTime - SKIP_SECONDS, this.state.duration));

  private _toggleTimer = (): void => {
    this.setState((s) => ({ ...s, showTimeRemaining: !s.showTimeRemaining }));
  };

  private _onBack = (): void => {
    if (this.props.onBack) {
      this.props.onBack();
      return;
    }
    const navigator = this.props.navigator;
    if (navigator && typeof navigator.pop === 'function') navigator.pop();
    else console.warn(BACK_WARNING);
  };

  /** A control's press, by tap or by the remote's OK: the controls stay up a while longer. */
  actionOf(id: ControlId): (() => void) | undefined {
    const act = id === 'player-notice' ? this.state.notice?.onAction : this.pressActions[id];
    if (!act) return undefined;
    return () => {
      this.hideTimer.resetControlTimeout();
      act();
    };
  }

  private readonly pressActions: Partial<Record<ControlId, () => void>> = {
    'player-back': this._onBack,
    'player-play-pause': this._togglePlayPause,
    'player-skip-back': this._toggleBackSeconds,
    'player-skip-next': this._toggleNextSeconds,
    'player-timer': this._toggleTimer,
  };

  // --- drawing ------------------------------------------------------------

  private insets(): EdgeInsets {
    // The class's context is untyped; contextType above makes it these insets (or null without a provider).
    return (this.context as EdgeInsets | null) ?? NO_INSETS;
  }

  private bindControl = (id: ControlId): ControlBinding => {
    const { paused, showTimeRemaining, currentTime, duration, focusedControl } = this.state;
    return {
      label:
        id === 'player-notice'
          ? (this.state.notice?.actionLabel ?? '')
          : controlLabel(id, paused, showTimeRemaining, calculateTime(currentTime, duration, showTimeRemaining)),
      onPress: this.actionOf(id) ?? (() => undefined),
      focus: this.focus.bind(id),
      focused: focusedControl === id,
    };
  };

  render(): ReactNode {
    playerRenderStats.overlay += 1;
    const { props, state, motion } = this;
    const insets = this.insets();
    return (
      // The surface is no tab stop of its own: screen readers and remotes reach
      // the controls themselves, and keys come through the player's key handler.
      <TouchableWithoutFeedback onPress={this.seek._onScreenTouch} testID="player-surface" accessible={false} focusable={false}>
        <View style={[styles.container, props.style]} onStartShouldSetResponderCapture={this.seek.onTouchStartCapture}>
          <VideoSurface player={props.player} contentFit={state.resizeMode} videoStyle={props.videoStyle} onElementError={this._onError} />
          {state.error ? <ErrorPanel /> : null}
          <TopBar insets={insets} motion={motion} disableBack={props.disableBack} bind={this.bindControl} />
          {state.loading ? <Loader motion={motion} /> : null}
          <BottomBar
            insets={insets}
            motion={motion}
            seekbar={{
              currentTime: state.currentTime,
              duration: state.duration,
              fillWidth: state.seekerFillWidth,
              handleAt: state.seekerPosition,
              color: props.seekColor,
              disabled: props.disableSeekbar,
              focus: this.focus.bind('player-seekbar'),
              focused: state.focusedControl === 'player-seekbar',
              handlers: this.seek,
            }}
          />
          {state.notice ? <NoticeBar notice={state.notice} insets={insets} bind={this.bindControl} /> : null}
          <Cluster
            insets={insets}
            motion={motion}
            paused={state.paused}
            time={calculateTime(state.currentTime, state.duration, state.showTimeRemaining)}
            disablePlayPause={props.disablePlayPause}
            disableTimer={props.disableTimer}
            bind={this.bindControl}
          />
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.black, justifyContent: 'space-between', overflow: 'hidden' },
});
