// The overlay's clocks: the quiet period after which the controls hide, the
// bars' fade and slide, and the loader's spin.
import { Animated, Easing } from 'react-native';

/** Calls `onQuiet` once `delay` ms pass without a new `set` or `reset`. */
export class HideTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly delay: number,
    private readonly onQuiet: () => void,
  ) {}

  set = (): void => {
    if (this.handle) clearTimeout(this.handle);
    this.handle = setTimeout(this.fire, this.delay);
  };

  clear = (): void => {
    if (this.handle) clearTimeout(this.handle);
    this.handle = null;
  };

  reset = (): void => {
    this.clear();
    this.set();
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

  show(): void {
    this.moveBars(1, 0);
  }

  /** Fades the bars out and slides them off their edges. */
  hide(): void {
    this.moveBars(0, -100);
  }

  /** Turns the loader round and round for as long as `keepGoing` says. */
  spin(keepGoing: () => boolean): void {
    if (!keepGoing()) return;
    Animated.sequence([
      Animated.timing(this.rotate, { toValue: 360, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
      Animated.timing(this.rotate, { toValue: 0, duration: 0, easing: Easing.linear, useNativeDriver: false }),
    ]).start(() => this.spin(keepGoing));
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
