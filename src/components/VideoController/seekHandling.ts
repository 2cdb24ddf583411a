// Touches on the overlay and the seek handle: taps on the surface (one shows
// or hides the controls, two in quick succession toggle immersive mode), drags
// of the handle, the seek bar's screen-reader actions (they skip), seeks, and
// where the handle stands.
import type { AccessibilityActionEvent, GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import type { HideTimer } from './controlTimers';
import { finite, type ControllerState, type OverlayHost } from './controllerState';
import { calculateSeekerPosition, calculateTimeFromSeekerPosition, constrainToSeekerMinMax } from './math';

const DOUBLE_TAP_MS = 300;

export type TouchHost = OverlayHost & {
  readonly hideTimer: HideTimer;
  _toggleControls(): void;
  _toggleFullscreen(): void;
  _toggleNextSeconds(): void;
  _toggleBackSeconds(): void;
  /** The end of the video reached by a drag. */
  _onEnd(): void;
};

export class SeekHandling {
  private seekerWidth = 0;
  private dragStartX = 0;
  // A press that began on the seek handle: on the web the release of a mouse
  // drag also reaches the surface as a click, which must not count as a tap.
  private pressOnHandle = false;

  constructor(private readonly host: TouchHost) {}

  /**
   * The handle to the current time (as the state will have it once earlier
   * updates are in), unless it is being dragged: then it stays with the finger.
   */
  handleToCurrentTime(): void {
    this.host.setState((s) => (s.seeking ? null : this.seekerAt(calculateSeekerPosition(s.currentTime, s.duration, this.seekerWidth), s)));
  }

  _onScreenTouch = (): void => {
    if (this.pressOnHandle) {
      this.pressOnHandle = false;
      return;
    }
    const now = Date.now();
    if (now - this.host.state.lastScreenPress < DOUBLE_TAP_MS) this.host._toggleFullscreen();
    this.host._toggleControls();
    this.host.setState({ lastScreenPress: now });
  };

  // Every touch passes here first, from the outside in; the handle marks the
  // ones it takes afterwards.
  onTouchStartCapture = (): boolean => {
    this.pressOnHandle = false;
    return false;
  };

  seekTo = (seconds: number): void => {
    const target = finite(seconds);
    this.host.setState({ currentTime: target });
    try {
      this.host.props.player.currentTime = target;
    } catch {
      // a released player cannot seek
    }
    this.host.props.onSeek?.(target);
  };

  onSeekLayout = (e: LayoutChangeEvent): void => {
    this.seekerWidth = finite(e.nativeEvent.layout.width);
    // A seek before the track was measured (or on a track of another width)
    // placed the handle for the old width.
    this.handleToCurrentTime();
  };

  onHandleGrant = (e: GestureResponderEvent): void => {
    this.pressOnHandle = true;
    this.host.hideTimer.clearControlTimeout();
    this.dragStartX = finite(e.nativeEvent.pageX);
    this.host.setState({ seeking: true });
  };

  onHandleMove = (e: GestureResponderEvent): void => {
    const moved = finite(e.nativeEvent.pageX) - this.dragStartX;
    this.setSeekerPosition(this.host.state.seekerOffset + moved);
  };

  onHandleRelease = (): void => {
    const { state } = this.host;
    const time = calculateTimeFromSeekerPosition(state.seekerPosition, state.duration, this.seekerWidth);
    if (time >= state.duration && !state.loading) {
      // Released at the end: pause there instead of seeking past the end. The
      // handle stays at the end and follows progress again on resume.
      this.host.setState((s) => ({ ...s, paused: true, seeking: false, seekerOffset: s.seekerPosition }));
      this.host._onEnd();
      return;
    }
    this.seekTo(time);
    this.host.hideTimer.setControlTimeout();
    this.host.setState((s) => ({ ...s, seeking: false, seekerOffset: s.seekerPosition }));
  };

  onSeekAction = (e: AccessibilityActionEvent): void => {
    if (e.nativeEvent.actionName === 'increment') this.host._toggleNextSeconds();
    else if (e.nativeEvent.actionName === 'decrement') this.host._toggleBackSeconds();
    this.host.hideTimer.resetControlTimeout();
  };

  setSeekerPosition(position: number): void {
    this.host.setState((s) => this.seekerAt(position, s));
  }

  /** The handle's fields for a position, kept on the track; while seeking, the drag's start stays where it was. */
  private seekerAt(position: number, s: ControllerState): Pick<ControllerState, 'seekerPosition' | 'seekerFillWidth' | 'seekerOffset'> {
    const p = constrainToSeekerMinMax(position, this.seekerWidth);
    return { seekerFillWidth: p, seekerPosition: p, seekerOffset: s.seeking ? s.seekerOffset : p };
  }
}
