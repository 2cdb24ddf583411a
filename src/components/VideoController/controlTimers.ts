// The overlay's clocks: the quiet period after which the controls hide, the
// bars' fade and slide, and the loader's spin.
import { Animated, Easing } from 'react-native';

/** Calls `onQuiet` once `controlTimeoutDelay` ms pass without the timer being armed again. */
export class HideTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly controlTimeoutDelay: number,
    private readonly onQuiet: () => void,
  ) {}

  /** Arms the one-shot timer (again, if it was armed). */
  setControlTimeout = (): void => {
    if (this.handle) clearTimeout(this.handle);
    this.handle = setTimeout(this.fire, this.controlTimeoutDelay);
  };

  clearControlTimeout = (): void => {
    if (this.handle) clearTimeout(this.handle);
    this.handle = null;
  };

  resetControlTimeout = (): void => {
    this.clearControlTimeout();
    this.setControlTimeout();
  };

  private fire = (): void => {
    this.handle = null;
    this.onQuiet();
  };
}

/** The animated values of the bars and the loader, and their moves. */
export class OverlayMotion {
  readonly topOpacity: Animated.Value;
  readonly topMargin = new Animated.Value(0);
  readonly bottomOpacity: Animated.Value;
  readonly bottomMargin = new Animated.Value(0);
  readonly rotate = new Animated.Value(0);

  constructor(shown: boolean) {
    this.topOpacity = new Animated.Value(shown ? 1 : 0);
    this.bottomOpacity = new Animated.Value(shown ? 1 : 0);
  }

  showControlAnimation(): void {
    this.moveBars(1, 0);
  }

  /** Fades the bars out and slides them off their edges. */
  hideControlAnimation(): void {
    this.moveBars(0, -100);
  }

  /** Turns the loader round and round for as long as `keepGoing` says (asked at the end of every turn). */
  loadAnimation(keepGoing: () => boolean): void {
    if (!keepGoing()) return;
    Animated.sequence([
      Animated.timing(this.rotate, { toValue: 360, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
      Animated.timing(this.rotate, { toValue: 0, duration: 0, easing: Easing.linear, useNativeDriver: false }),
    ]).start(() => this.loadAnimation(keepGoing));
  }

  stop(): void {
    for (const value of [this.topOpacity, this.topMargin, this.bottomOpacity, this.bottomMargin, this.rotate]) value.stopAnimation();
  }

  private moveBars(opacity: number, margin: number): void {
    Animated.parallel([
      Animated.timing(this.topOpacity, { toValue: opacity, useNativeDriver: false }),
      Animated.timing(this.topMargin, { toValue: margin, useNativeDriver: false }),
      Animated.timing(this.bottomOpacity, { toValue: opacity, useNativeDriver: false }),
      Animated.timing(this.bottomMargin, { toValue: margin, useNativeDriver: false }),
    ]).start();
  }
}
