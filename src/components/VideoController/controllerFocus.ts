// Remote and keyboard on the overlay: which control has focus, moving it
// between the rows, and what the keys do.
import type { View } from 'react-native';
import { focusNode, isKeyFocus, nativeFocusId, preferFocus, pushKeyHandler, type MediaKey, type NavKey } from '../../../platform/spatialNav';
import type { NextFocus } from '../Focusable';
import type { HideTimer } from './controlTimers';
import { CLUSTER, type ControlId, type OverlayHost } from './controllerState';

/** The control each media key presses, given whether playback is paused (none: the key changes nothing). */
const MEDIA_CONTROLS: Record<MediaKey, (paused: boolean) => ControlId | null> = {
  playPause: () => 'player-play-pause',
  play: (paused) => (paused ? 'player-play-pause' : null),
  pause: (paused) => (paused ? null : 'player-play-pause'),
  fastForward: () => 'player-skip-next',
  rewind: () => 'player-skip-back',
};

const isMediaKey = (key: NavKey): key is MediaKey => Object.hasOwn(MEDIA_CONTROLS, key);

/**
 * The order Up and Down go through the controls: reading order, top left to
 * bottom right (a notice's control sits above the seek bar). Left and Right
 * are the skips, so the cluster's controls are reached one by one this way.
 */
const FOCUS_ORDER: ControlId[] = ['player-back', ...CLUSTER, 'player-notice', 'player-seekbar'];

/** Where Up or Down lands when no control has focus: play/pause, else the cluster's first control shown. */
const FIRST_FOCUS: ControlId[] = ['player-play-pause', ...CLUSTER];

/** The props that make a control reachable by remote and keyboard. */
export type FocusBinding = NextFocus & {
  ref: (node: View | null) => void;
  focusable: true;
  hasTVPreferredFocus: boolean;
  onFocus: () => void;
  onBlur: () => void;
};

export type FocusHost = OverlayHost & {
  readonly hideTimer: HideTimer;
  _toggleControls(): void;
  _togglePlayPause(): void;
  _toggleBackSeconds(): void;
  _toggleNextSeconds(): void;
  /** What a press of the control does, if it has a press of its own. */
  actionOf(id: ControlId): (() => void) | undefined;
};

export class ControllerFocus {
  // The controls' nodes and the control with focus (read at once, the
  // state's copy only draws its ring).
  private nodes: Partial<Record<ControlId, View | null>> = {};
  private keepers: Partial<Record<ControlId, (node: View | null) => void>> = {};
  private focused: ControlId | null = null;
  private stopKeys: () => void = () => undefined;
  private stopPreferred: () => void = () => undefined;
  private started = false;
  /** The controls on screen when the TV's targets were last worked out, and whether a look is due. */
  private targetsFor = '';
  private targetsDue = false;

  constructor(private readonly host: FocusHost) {}

  /** Once the controls are on screen: take the keys, first focus on play/pause, the TV's Up and Down targets. */
  start(): void {
    this.started = true;
    this.stopKeys = pushKeyHandler(this.onKey);
    this.stopPreferred = preferFocus(this.nodes['player-play-pause']);
    this.updateTvTargets();
  }

  stop(): void {
    this.started = false;
    this.stopKeys();
    this.stopPreferred();
  }

  /** Focus props of a control: a tab stop, the TV's first focus on play/pause, and Up/Down to the controls before and after it. */
  bind(id: ControlId): FocusBinding {
    const targets = this.host.state.tvTargets;
    const onScreen = FOCUS_ORDER.filter((control) => control === id || targets[control] !== undefined);
    const at = onScreen.indexOf(id);
    const before = at > 0 ? targets[onScreen[at - 1]] : undefined;
    const after = at < onScreen.length - 1 ? targets[onScreen[at + 1]] : undefined;
    const next: NextFocus = {
      ...(before !== undefined ? { nextFocusUp: before } : {}),
      ...(after !== undefined ? { nextFocusDown: after } : {}),
    };
    return {
      ref: this.keep(id),
      focusable: true,
      hasTVPreferredFocus: id === 'player-play-pause',
      onFocus: () => this.onControlFocus(id),
      onBlur: () => this.onControlBlur(id),
      ...next,
    };
  }

  /**
   * The player's keys: Left and Right always skip 10 s back or forward, Up
   * and Down move focus to the control before or after (FOCUS_ORDER), OK
   * presses the focused control (play/pause when none has focus).
   * While the controls are hidden the first key only shows them, as a tap on
   * the surface does. Back is the system back: it leaves the player. A
   * remote's media keys are presses of their controls, shown or hidden.
   */
  private onKey = (key: NavKey): boolean => {
    const { host } = this;
    if (key === 'back') return false;
    if (isMediaKey(key)) {
      const control = MEDIA_CONTROLS[key](host.state.paused);
      if (control && this.nodes[control] && !host.state.seeking) host.actionOf(control)?.();
      return true;
    }
    if (!host.state.showControls) {
      host._toggleControls();
      return true;
    }
    if (host.state.seeking) return true;
    host.hideTimer.resetControlTimeout();
    switch (key) {
      case 'left':
        host._toggleBackSeconds();
        return true;
      case 'right':
        host._toggleNextSeconds();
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

  /** Up and Down: the control before or after the focused one; with none focused, play/pause (else the cluster's first). */
  private moveFocus(dir: 'up' | 'down'): void {
    const onScreen = FOCUS_ORDER.filter((id) => this.nodes[id]);
    if (onScreen.length === 0) return;
    const at = this.focused ? onScreen.indexOf(this.focused) : -1;
    const first = FIRST_FOCUS.find((id) => onScreen.includes(id)) ?? onScreen[0];
    const to = at < 0 ? first : onScreen[Math.min(onScreen.length - 1, Math.max(0, at + (dir === 'down' ? 1 : -1)))];
    focusNode(this.nodes[to]);
  }

  private pressFocused(): void {
    const action = this.focused ? this.host.actionOf(this.focused) : undefined;
    if (action) {
      action();
      return;
    }
    // Nothing pressable has focus (or the seek bar has): play/pause.
    if (this.host.props.disablePlayPause) return;
    if (!this.focused) focusNode(this.nodes['player-play-pause']);
    this.host._togglePlayPause();
  }

  private keep(id: ControlId): (node: View | null) => void {
    const keeper =
      this.keepers[id] ??
      ((node: View | null) => {
        this.nodes[id] = node;
        // A control that comes or goes later (a notice's) changes its
        // neighbours' targets. A control's ref is also let go and set again
        // as it redraws: look once the redraw is done.
        if (!this.started || this.targetsDue) return;
        this.targetsDue = true;
        void Promise.resolve().then(() => {
          this.targetsDue = false;
          if (this.started) this.updateTvTargets();
        });
      });
    this.keepers[id] = keeper;
    return keeper;
  }

  /** The native ids the TV's `nextFocusUp`/`nextFocusDown` name, for the controls on screen now. */
  private updateTvTargets(): void {
    const onScreen = FOCUS_ORDER.filter((id) => this.nodes[id]);
    if (onScreen.join(' ') === this.targetsFor) return;
    this.targetsFor = onScreen.join(' ');
    const targets: Partial<Record<ControlId, number>> = {};
    for (const id of onScreen) {
      const native = nativeFocusId(this.nodes[id]);
      if (native !== undefined) targets[id] = native;
    }
    const known = this.host.state.tvTargets;
    if (FOCUS_ORDER.some((id) => targets[id] !== known[id])) this.host.setState({ tvTargets: targets });
  }

  private onControlFocus(id: ControlId): void {
    this.focused = id;
    this.host.setState({ focusedControl: id });
    // A remote moving focus over hidden controls brings them back, as a tap would.
    if (isKeyFocus() && !this.host.state.showControls) this.host._toggleControls();
  }

  private onControlBlur(id: ControlId): void {
    if (this.focused !== id) return;
    this.focused = null;
    this.host.setState({ focusedControl: null });
  }
}
