// Touches on the overlay: taps on the surface (one shows or hides the
// controls, two in quick succession toggle immersive mode), drags of the seek
// handle, the seek bar's screen-reader actions (they skip), and seeks.
import type { AccessibilityActionEvent, GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import type { HideTimer } from './controlTimers';
import { finite, type OverlayHost } from './controllerState';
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

  /** The handle's place on the track for a time of the video. */
  positionFor(currentTime: number, duration: number): number {
    return constrainToSeekerMinMax(calculateSeekerPosition(currentTime, duration, this.seekerWidth), this.seekerWidth);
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
    const p = constrainToSeekerMinMax(position, this.seekerWidth);
    this.host.setState((s) =>
      s.seeking ? { ...s, seekerFillWidth: p, seekerPosition: p } : { ...s, seekerFillWidth: p, seekerPosition: p, seekerOffset: p },
    );
  }
}
