// The player's control overlay over one video player: back control, central
// cluster (skip back, play/pause, skip forward, time display), seek bar,
// loader and error panel. The controls fade and slide away after a quiet
// period; a double tap on the surface toggles immersive mode.
//
// A class, because the overlay is a state record with many named operations
// sharing timers and measured sizes; progress reports redraw this overlay only
// (the video surface below is memoised).
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import type { VideoPlayer } from 'expo-video';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { colors } from '../../../app/theme';
import { setImmersive } from '../../../platform/immersive';
import { focusNode, isKeyFocus, nativeFocusId, preferFocus, pushKeyHandler, type MediaKey, type NavKey } from '../../../platform/spatialNav';
import { FocusRing, type NextFocus } from '../Focusable';
import { images } from './images';
import {
  calculateSeekerPosition as seekerPositionFor,
  calculateTime as timeText,
  calculateTimeFromSeekerPosition as timeForPosition,
  clampTime,
  constrainToSeekerMinMax as constrain,
  formatTime,
} from './math';
import { playerRenderStats } from './stats';
import { VideoSurface } from './VideoSurface';
import type { VideoControllerProps } from './types';

type State = {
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
  /** Native ids of the three rows' first controls, for the TV's Up and Down. */
  tvTargets: { back?: number; play?: number; seek?: number };
};

type ControlId = 'player-back' | 'player-play-pause' | 'player-skip-back' | 'player-skip-next' | 'player-timer' | 'player-seekbar';

const CLUSTER: ControlId[] = ['player-play-pause', 'player-skip-back', 'player-skip-next', 'player-timer'];

/** The control each media key presses, given whether playback is paused (none: the key changes nothing). */
const MEDIA_CONTROLS: Record<MediaKey, (paused: boolean) => ControlId | null> = {
  playPause: () => 'player-play-pause',
  play: (paused) => (paused ? 'player-play-pause' : null),
  pause: (paused) => (paused ? null : 'player-play-pause'),
  fastForward: () => 'player-skip-next',
  rewind: () => 'player-skip-back',
};

const isMediaKey = (key: NavKey): key is MediaKey => Object.hasOwn(MEDIA_CONTROLS, key);

type Props = VideoControllerProps & { player: VideoPlayer };

const DEFAULT_TIMEOUT = 15000;
const DOUBLE_TAP_MS = 300;
const SKIP_SECONDS = 10;
const BACK_WARNING =
  'Warning: _onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop';

const SEEK_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const finite = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export class ControllerView extends Component<Props, State> {
  // The video fills the whole screen, under the system bars and a camera
  // cut-out; the controls keep clear of them (portrait or sideways).
  static contextType = SafeAreaInsetsContext;

  private controlTimeoutDelay: number;
  private controlTimeout: ReturnType<typeof setTimeout> | null = null;
  private seekerWidth = 0;
  private dragStartX = 0;
  private loaded = false;
  private errored = false;
  // A press that began on the seek handle: on the web the release of a mouse
  // drag also reaches the surface as a click, which must not count as a tap.
  private pressOnHandle = false;
  private mounted = false;
  private subscriptions: { remove(): void }[] = [];
  // Remote and keyboard: the controls' nodes and actions, the control with
  // focus (read at once, the state copy only draws its ring).
  private nodes: Partial<Record<ControlId, View | null>> = {};
  private keepers: Partial<Record<ControlId, (node: View | null) => void>> = {};
  private actions: Partial<Record<ControlId, () => void>> = {};
  private focused: ControlId | null = null;
  private stopKeys: () => void = () => undefined;
  private stopPreferred: () => void = () => undefined;
  private readonly animations: {
    topOpacity: Animated.Value;
    topMargin: Animated.Value;
    bottomOpacity: Animated.Value;
    bottomMargin: Animated.Value;
    rotate: Animated.Value;
  };

  constructor(props: Props) {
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
      tvTargets: {},
    };
    this.controlTimeoutDelay = props.controlTimeout || DEFAULT_TIMEOUT;
    this.animations = {
      topOpacity: new Animated.Value(showOnStart ? 1 : 0),
      topMargin: new Animated.Value(0),
      bottomOpacity: new Animated.Value(showOnStart ? 1 : 0),
      bottomMargin: new Animated.Value(0),
      rotate: new Animated.Value(0),
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.stopKeys = pushKeyHandler(this.onKey);
    this.stopPreferred = preferFocus(this.nodes['player-play-pause']);
    const id = (control: ControlId) => nativeFocusId(this.nodes[control]);
    this.setState({ tvTargets: { back: id('player-back'), play: id('player-play-pause'), seek: id('player-seekbar') } });
    const { player } = this.props;
    this.subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') this.reportError();
        else if (status === 'readyToPlay') this.reportLoad(player.duration);
      }),
      player.addListener('sourceLoad', ({ duration }) => this.reportLoad(duration)),
      player.addListener('timeUpdate', ({ currentTime }) => this._onProgress({ currentTime: finite(currentTime) })),
      player.addListener('playToEnd', () => this.callEnd()),
    ];
    if (!this.props.source?.uri) {
      this.reportError();
      return;
    }
    this._onLoadStart();
    if (player.status === 'readyToPlay') this.reportLoad(player.duration);
    else if (player.status === 'error') this.reportError();
  }

  componentDidUpdate(prevProps: Props, prevState: State): void {
    // New inputs from the user of the controller take over the paused state.
    if (prevProps !== this.props) {
      const paused = this.props.paused ?? false;
      if (paused !== this.state.paused) this.setState({ paused });
    }
    if (prevState.paused !== this.state.paused) this.applyPaused();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopKeys();
    this.stopPreferred();
    this.clearControlTimeout();
    for (const sub of this.subscriptions) sub.remove();
    this.subscriptions = [];
    for (const value of Object.values(this.animations)) value.stopAnimation();
  }

  // --- video view reports -------------------------------------------------

  private reportLoad(duration: number): void {
    const seconds = finite(duration);
    if (this.loaded) {
      // The first report may come before the length is known (0); a later
      // one that knows it takes its place.
      if (seconds > 0 && this.state.duration <= 0) this.setState({ duration: seconds });
      return;
    }
    this.loaded = true;
    this._onLoad({ duration: seconds });
  }

  // The video layer may tell of one failure more than once (a status change
  // and the element's own error event); it is handled once.
  private reportError = (): void => {
    if (this.errored || !this.mounted) return;
    this.errored = true;
    if (this.props.onError) this.props.onError();
    else this._onError();
  };

  private callEnd(): void {
    if (this.props.onEnd) this.props.onEnd();
    else this._onEnd();
  }

  private applyPaused(): void {
    try {
      if (this.state.paused) this.props.player.pause();
      else this.props.player.play();
    } catch {
      // a released player has nothing to play
    }
  }

  _onLoadStart = (): void => {
    this.setState({ loading: true }, () => this.loadAnimation());
    this.props.onLoadStart?.();
  };

  _onLoad = (data: { duration: number }): void => {
    this.setState({ duration: data.duration, loading: false });
    if (this.state.showControls) this.setControlTimeout();
    // The web video element only exists once the surface is mounted; start
    // (or keep paused) now that it has something to play.
    this.applyPaused();
    this.props.onLoad?.(data);
  };

  _onProgress = (data: { currentTime: number }): void => {
    this.setState((s) => {
      if (s.seeking) return { ...s, currentTime: data.currentTime };
      const position = constrain(seekerPositionFor(data.currentTime, s.duration, this.seekerWidth), this.seekerWidth);
      return { ...s, currentTime: data.currentTime, seekerPosition: position, seekerFillWidth: position, seekerOffset: position };
    });
    this.props.onProgress?.(data);
  };

  /** The default end handler: playback simply stays where it ended. */
  _onEnd = (): void => undefined;

  _onError = (): void => {
    this.setState({ error: true, loading: false });
  };

  // --- surface and controls -----------------------------------------------

  _onScreenTouch = (): void => {
    if (this.pressOnHandle) {
      this.pressOnHandle = false;
      return;
    }
    const now = Date.now();
    if (now - this.state.lastScreenPress < DOUBLE_TAP_MS) this._toggleFullscreen();
    this._toggleControls();
    this.setState({ lastScreenPress: now });
  };

  _toggleControls = (): void => {
    const showControls = !this.state.showControls;
    this.setState({ showControls });
    if (showControls) {
      this.showControlAnimation();
      this.setControlTimeout();
    } else {
      this.hideControlAnimation();
      this.clearControlTimeout();
    }
  };

  _hideControls = (): void => {
    this.controlTimeout = null;
    if (!this.mounted) return;
    this.setState({ showControls: false });
    this.hideControlAnimation();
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

  _toggleNextSeconds = (): void => this.skipTo(this.state.currentTime + SKIP_SECONDS);

  _toggleBackSeconds = (): void => this.skipTo(this.state.currentTime - SKIP_SECONDS);

  private skipTo(target: number): void {
    this.seekTo(clampTime(target, this.state.duration));
  }

  _toggleTimer = (): void => {
    this.setState((s) => ({ ...s, showTimeRemaining: !s.showTimeRemaining }));
  };

  _onBack = (): void => {
    if (this.props.onBack) {
      this.props.onBack();
      return;
    }
    const navigator = this.props.navigator;
    if (navigator && typeof navigator.pop === 'function') navigator.pop();
    else console.warn(BACK_WARNING);
  };

  setControlTimeout = (): void => {
    if (this.controlTimeout) clearTimeout(this.controlTimeout);
    this.controlTimeout = setTimeout(this._hideControls, this.controlTimeoutDelay);
  };

  clearControlTimeout = (): void => {
    if (this.controlTimeout) clearTimeout(this.controlTimeout);
    this.controlTimeout = null;
  };

  resetControlTimeout = (): void => {
    this.clearControlTimeout();
    this.setControlTimeout();
  };

  showControlAnimation = (): void => {
    const a = this.animations;
    Animated.parallel([
      Animated.timing(a.topOpacity, { toValue: 1, useNativeDriver: false }),
      Animated.timing(a.topMargin, { toValue: 0, useNativeDriver: false }),
      Animated.timing(a.bottomOpacity, { toValue: 1, useNativeDriver: false }),
      Animated.timing(a.bottomMargin, { toValue: 0, useNativeDriver: false }),
    ]).start();
  };

  hideControlAnimation = (): void => {
    const a = this.animations;
    Animated.parallel([
      Animated.timing(a.topOpacity, { toValue: 0, useNativeDriver: false }),
      Animated.timing(a.topMargin, { toValue: -100, useNativeDriver: false }),
      Animated.timing(a.bottomOpacity, { toValue: 0, useNativeDriver: false }),
      Animated.timing(a.bottomMargin, { toValue: -100, useNativeDriver: false }),
    ]).start();
  };

  loadAnimation = (): void => {
    if (!this.state.loading || !this.mounted) return;
    const rotate = this.animations.rotate;
    Animated.sequence([
      Animated.timing(rotate, { toValue: 360, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
      Animated.timing(rotate, { toValue: 0, duration: 0, easing: Easing.linear, useNativeDriver: false }),
    ]).start(() => this.loadAnimation());
  };

  // --- seek bar -----------------------------------------------------------

  calculateTime = (): string => timeText(this.state.currentTime, this.state.duration, this.state.showTimeRemaining);

  constrainToSeekerMinMax = (position: number): number => constrain(position, this.seekerWidth);

  calculateSeekerPosition = (): number =>
    seekerPositionFor(this.state.currentTime, this.state.duration, this.seekerWidth);

  calculateTimeFromSeekerPosition = (position = this.state.seekerPosition): number =>
    timeForPosition(position, this.state.duration, this.seekerWidth);

  setSeekerPosition = (position: number): void => {
    const p = this.constrainToSeekerMinMax(position);
    this.setState((s) =>
      s.seeking ? { ...s, seekerFillWidth: p, seekerPosition: p } : { ...s, seekerFillWidth: p, seekerPosition: p, seekerOffset: p },
    );
  };

  seekTo = (seconds: number): void => {
    const target = finite(seconds);
    this.setState({ currentTime: target });
    try {
      this.props.player.currentTime = target;
    } catch {
      // a released player cannot seek
    }
  };

  private onSeekLayout = (e: LayoutChangeEvent): void => {
    this.seekerWidth = finite(e.nativeEvent.layout.width);
  };

  // Every touch passes here first, from the outside in; the handle marks the
  // ones it takes afterwards.
  private onTouchStartCapture = (): boolean => {
    this.pressOnHandle = false;
    return false;
  };

  private onHandleGrant = (e: GestureResponderEvent): void => {
    this.pressOnHandle = true;
    this.clearControlTimeout();
    this.dragStartX = finite(e.nativeEvent.pageX);
    this.setState({ seeking: true });
  };

  private onHandleMove = (e: GestureResponderEvent): void => {
    const moved = finite(e.nativeEvent.pageX) - this.dragStartX;
    this.setSeekerPosition(this.state.seekerOffset + moved);
  };

  private onHandleRelease = (): void => {
    const time = this.calculateTimeFromSeekerPosition();
    if (time >= this.state.duration && !this.state.loading) {
      // Released at the end: pause there instead of seeking past the end. The
      // handle stays at the end and follows progress again on resume.
      this.setState((s) => ({ ...s, paused: true, seeking: false, seekerOffset: s.seekerPosition }));
      this.callEnd();
      return;
    }
    this.seekTo(time);
    this.setControlTimeout();
    this.setState((s) => ({ ...s, seeking: false, seekerOffset: s.seekerPosition }));
  };

  private onSeekAction = (e: AccessibilityActionEvent): void => {
    if (e.nativeEvent.actionName === 'increment') this._toggleNextSeconds();
    else if (e.nativeEvent.actionName === 'decrement') this._toggleBackSeconds();
    this.resetControlTimeout();
  };

  // --- remote and keyboard ------------------------------------------------

  /**
   * The player's keys: Left and Right always skip 10 s back or forward, Up
   * and Down move between the back control, the centre cluster and the seek
   * bar, OK presses the focused control (play/pause when none has focus).
   * While the controls are hidden the first key only shows them, as a tap on
   * the surface does. Back is the system back: it leaves the player. A
   * remote's media keys are presses of their controls, shown or hidden.
   */
  private onKey = (key: NavKey): boolean => {
    if (key === 'back') return false;
    if (isMediaKey(key)) {
      const control = MEDIA_CONTROLS[key](this.state.paused);
      if (control && !this.state.seeking) this.actions[control]?.();
      return true;
    }
    if (!this.state.showControls) {
      this._toggleControls();
      return true;
    }
    if (this.state.seeking) return true;
    this.resetControlTimeout();
    switch (key) {
      case 'left':
        this._toggleBackSeconds();
        return true;
      case 'right':
        this._toggleNextSeconds();
        return true;
      case 'up':
      case 'down':
        this.moveFocus(key);
        return true;
      case 'enter':
        this.pressFocused();
        return true;
      default:
        return false;
    }
  };

  /** The three rows top to bottom, each with its controls on screen; a row's first control takes focus. */
  private rows(): ControlId[][] {
    const shown = (ids: ControlId[]) => ids.filter((id) => this.nodes[id]);
    return [shown(['player-back']), shown(CLUSTER), shown(['player-seekbar'])].filter((row) => row.length > 0);
  }

  private moveFocus(dir: 'up' | 'down'): void {
    const rows = this.rows();
    if (rows.length === 0) return;
    const focused = this.focused;
    const at = focused ? rows.findIndex((row) => row.includes(focused)) : -1;
    const cluster = Math.max(0, rows.findIndex((row) => CLUSTER.includes(row[0])));
    const to = at < 0 ? cluster : Math.min(rows.length - 1, Math.max(0, at + (dir === 'down' ? 1 : -1)));
    focusNode(this.nodes[rows[to][0]]);
  }

  private pressFocused(): void {
    const action = this.focused ? this.actions[this.focused] : undefined;
    if (action) {
      action();
      return;
    }
    // Nothing pressable has focus (or the seek bar has): play/pause.
    if (this.props.disablePlayPause) return;
    if (!this.focused) focusNode(this.nodes['player-play-pause']);
    this._togglePlayPause();
  }

  private keep(id: ControlId): (node: View | null) => void {
    const keeper = this.keepers[id] ?? ((node: View | null) => void (this.nodes[id] = node));
    this.keepers[id] = keeper;
    return keeper;
  }

  private onControlFocus(id: ControlId): void {
    this.focused = id;
    this.setState({ focusedControl: id });
    // A remote moving focus over hidden controls brings them back, as a tap would.
    if (isKeyFocus() && !this.state.showControls) this._toggleControls();
  }

  private onControlBlur(id: ControlId): void {
    if (this.focused !== id) return;
    this.focused = null;
    this.setState({ focusedControl: null });
  }

  /** Focus props of a control: a tab stop, the TV's first focus on play/pause, and Up/Down between the rows. */
  private focusProps(id: ControlId): object {
    const { back, play, seek } = this.state.tvTargets;
    const next: NextFocus =
      id === 'player-back'
        ? { nextFocusDown: play }
        : id === 'player-seekbar'
          ? { nextFocusUp: play }
          : { nextFocusUp: back, nextFocusDown: seek };
    return {
      focusable: true,
      hasTVPreferredFocus: id === 'player-play-pause',
      onFocus: () => this.onControlFocus(id),
      onBlur: () => this.onControlBlur(id),
      ...next,
    };
  }

  // --- drawing ------------------------------------------------------------

  /** What each control does, as a screen reader reads it out. */
  private controlName(testID: string): string {
    const { paused, showTimeRemaining } = this.state;
    switch (testID) {
      case 'player-back':
        return 'Voltar';
      case 'player-play-pause':
        return paused ? 'Reproduzir' : 'Pausar';
      case 'player-skip-back':
        return `Voltar ${SKIP_SECONDS} segundos`;
      case 'player-skip-next':
        return `Avançar ${SKIP_SECONDS} segundos`;
      default:
        return `${showTimeRemaining ? 'Tempo restante' : 'Tempo decorrido'} ${this.calculateTime()}`;
    }
  }

  private control(testID: ControlId, onPress: () => void, child: ReactNode, style?: object): ReactNode {
    this.actions[testID] = () => {
      this.resetControlTimeout();
      onPress();
    };
    return (
      <TouchableOpacity
        testID={testID}
        ref={this.keep(testID)}
        {...this.focusProps(testID)}
        accessibilityRole="button"
        accessibilityLabel={this.controlName(testID)}
        activeOpacity={0.3}
        hitSlop={16}
        style={[styles.control, style]}
        onPress={() => {
          this.resetControlTimeout();
          onPress();
        }}
      >
        {child}
        <FocusRing shown={this.state.focusedControl === testID} />
      </TouchableOpacity>
    );
  }

  private insets(): EdgeInsets {
    // The class's context is untyped; contextType above makes it these insets (or null without a provider).
    return (this.context as EdgeInsets | null) ?? NO_INSETS;
  }

  private renderTopBar(): ReactNode {
    const a = this.animations;
    const { top, left, right } = this.insets();
    const clear = { marginTop: EDGE + top, marginLeft: EDGE + left, marginRight: EDGE + right };
    return (
      <Animated.View testID="player-top" style={[styles.top, { opacity: a.topOpacity, marginTop: a.topMargin }]}>
        <ImageBackground source={images.topVignette} style={styles.column} imageStyle={styles.vignette} resizeMode="stretch">
          <View style={[styles.topRow, clear]} testID="player-top-row">
            {this.props.disableBack ? (
              <View style={styles.placeholder} />
            ) : (
              this.control('player-back', this._onBack, <Image source={images.back} style={styles.backIcon} />)
            )}
            <View style={styles.topRight} />
          </View>
        </ImageBackground>
      </Animated.View>
    );
  }

  private renderCluster(): ReactNode {
    const { paused } = this.state;
    const { top, left, right } = this.insets();
    return (
      <Animated.View
        style={[styles.clusterWrap, { top: CLUSTER_TOP + top, left, right, opacity: this.animations.bottomOpacity }]}
        pointerEvents="box-none"
        testID="player-cluster"
      >
        <View style={styles.cluster}>
          {this.control('player-skip-back', this._toggleBackSeconds, <Image source={images.backTime} style={styles.skipIcon} />)}
          {this.props.disablePlayPause ? (
            <View style={styles.placeholder} />
          ) : (
            this.control(
              'player-play-pause',
              this._togglePlayPause,
              <Image
                testID={paused ? 'player-icon-play' : 'player-icon-pause'}
                source={paused ? images.play : images.pause}
                style={styles.playIcon}
              />,
            )
          )}
          {this.control('player-skip-next', this._toggleNextSeconds, <Image source={images.nextTime} style={styles.skipIcon} />)}
          <View style={styles.divider} />
          {this.props.disableTimer ? (
            <View style={styles.placeholder} />
          ) : (
            this.control(
              'player-timer',
              this._toggleTimer,
              <Text testID="player-time" style={styles.timerText} allowFontScaling={false}>
                {this.calculateTime()}
              </Text>,
            )
          )}
        </View>
      </Animated.View>
    );
  }

  private renderSeekbar(): ReactNode {
    const { bottom, left, right } = this.insets();
    const clear = { marginLeft: EDGE + left, marginRight: EDGE + right, marginBottom: EDGE + bottom };
    if (this.props.disableSeekbar) return <View style={[styles.seekbarContainer, clear]} />;
    const color = this.props.seekColor ?? colors.white;
    return (
      <View
        style={[styles.seekbarContainer, clear]}
        testID="player-seekbar"
        ref={this.keep('player-seekbar')}
        {...this.focusProps('player-seekbar')}
        // A slider to screen readers: its value is the time, and swiping up
        // or down on it skips as the cluster's buttons do.
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Posição do vídeo"
        // aria-* reaches the phone's value and the web page alike.
        aria-valuemin={0}
        aria-valuemax={Math.round(finite(this.state.duration))}
        aria-valuenow={Math.round(finite(this.state.currentTime))}
        aria-valuetext={`${formatTime(this.state.currentTime, this.state.duration)} de ${formatTime(this.state.duration, this.state.duration)}`}
        accessibilityActions={SEEK_ACTIONS}
        onAccessibilityAction={this.onSeekAction}
      >
        <View style={styles.track} onLayout={this.onSeekLayout} testID="player-track">
          <View testID="player-fill" style={[styles.fill, { width: this.state.seekerFillWidth, backgroundColor: color }]} />
        </View>
        <View
          testID="player-handle"
          style={[styles.handle, { left: this.state.seekerPosition - 10 }]}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={this.onHandleGrant}
          onResponderMove={this.onHandleMove}
          onResponderRelease={this.onHandleRelease}
          onResponderTerminate={this.onHandleRelease}
        >
          <View style={[styles.knob, { backgroundColor: color }]} />
        </View>
        <FocusRing shown={this.state.focusedControl === 'player-seekbar'} />
      </View>
    );
  }

  private renderBottomBar(): ReactNode {
    const a = this.animations;
    const { left, right } = this.insets();
    return (
      <Animated.View testID="player-bottom" style={[styles.bottom, { opacity: a.bottomOpacity, marginBottom: a.bottomMargin }]}>
        <ImageBackground
          source={images.bottomVignette}
          style={[styles.column, styles.bottomContent]}
          imageStyle={styles.vignette}
          resizeMode="stretch"
        >
          {this.renderSeekbar()}
          <View style={[styles.bottomRow, { marginLeft: EDGE + left, marginRight: EDGE + right }]} />
        </ImageBackground>
      </Animated.View>
    );
  }

  private renderLoader(): ReactNode {
    if (!this.state.loading) return null;
    const rotate = this.animations.rotate.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
    return (
      <View style={styles.cover} pointerEvents="none" testID="player-loader">
        <Animated.Image source={images.loaderIcon} style={[styles.loaderIcon, { transform: [{ rotate }] }]} />
      </View>
    );
  }

  private renderError(): ReactNode {
    if (!this.state.error) return null;
    return (
      <View style={[styles.cover, styles.errorCover]} pointerEvents="none" testID="player-error">
        <Image source={images.errorIcon} style={styles.errorIcon} />
        <Text style={styles.errorText} allowFontScaling={false}>
          Ocorreu um erro :/
        </Text>
      </View>
    );
  }

  render(): ReactNode {
    playerRenderStats.overlay += 1;
    return (
      // The surface is no tab stop of its own: screen readers and remotes reach
      // the controls themselves, and keys come through the player's key handler.
      <TouchableWithoutFeedback onPress={this._onScreenTouch} testID="player-surface" accessible={false} focusable={false}>
        <View style={[styles.container, this.props.style]} onStartShouldSetResponderCapture={this.onTouchStartCapture}>
          <VideoSurface
            player={this.props.player}
            contentFit={this.state.resizeMode}
            videoStyle={this.props.videoStyle}
            onElementError={this.reportError}
          />
          {this.renderError()}
          {this.renderTopBar()}
          {this.renderLoader()}
          {this.renderBottomBar()}
          {this.renderCluster()}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/** Distance of the controls from the edges of the safe area. */
const EDGE = 20;
/** The central cluster sits this far below the top of the safe area. */
const CLUSTER_TOP = 150;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.black, justifyContent: 'space-between', overflow: 'hidden' },
  column: { flex: 1, alignSelf: 'stretch' },
  vignette: { width: '100%', height: '100%' },
  top: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', margin: 20, marginBottom: 18 },
  topRight: { flexDirection: 'row' },
  bottom: { flex: 2, alignItems: 'stretch', justifyContent: 'flex-end' },
  bottomContent: { justifyContent: 'flex-end' },
  bottomRow: { flexDirection: 'row', marginHorizontal: 20 },
  control: { padding: 4 },
  placeholder: { width: 32, height: 32 },
  backIcon: { width: 28, height: 28 },
  skipIcon: { width: 36, height: 36 },
  playIcon: { width: 44, height: 44 },
  // Laid over the bars; 150 points below where the top bar's content starts.
  clusterWrap: { position: 'absolute', left: 0, right: 0, top: 150, alignItems: 'center', justifyContent: 'center' },
  cluster: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  divider: { width: 1, height: 30, backgroundColor: colors.white, marginHorizontal: 8 },
  timerText: { color: colors.white, fontSize: 15 },
  seekbarContainer: { alignSelf: 'stretch', height: 30, marginLeft: 20, marginRight: 20, marginBottom: 20 },
  track: { position: 'absolute', top: 14, left: 0, right: 0, height: 10, borderRadius: 5, backgroundColor: colors.darker },
  fill: { height: 10, borderRadius: 5 },
  handle: { position: 'absolute', top: 0, width: 28, height: 28 },
  knob: { width: 20, height: 20, borderRadius: 12, marginTop: 8, marginLeft: 4 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loaderIcon: { width: 56, height: 56 },
  errorCover: { backgroundColor: colors.darkTransparent },
  errorIcon: { width: 64, height: 64 },
  errorText: { color: colors.danger, marginTop: 20, fontSize: 16 },
});
