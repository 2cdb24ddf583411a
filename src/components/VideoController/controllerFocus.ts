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

  constructor(private readonly host: FocusHost) {}

  /** Once the controls are on screen: take the keys, first focus on play/pause, the TV's row targets. */
  start(): void {
    this.stopKeys = pushKeyHandler(this.onKey);
    this.stopPreferred = preferFocus(this.nodes['player-play-pause']);
    const id = (control: ControlId) => nativeFocusId(this.nodes[control]);
    this.host.setState({ tvTargets: { back: id('player-back'), play: id('player-play-pause'), seek: id('player-seekbar') } });
  }

  stop(): void {
    this.stopKeys();
    this.stopPreferred();
  }

  /** Focus props of a control: a tab stop, the TV's first focus on play/pause, and Up/Down between the rows. */
  bind(id: ControlId): FocusBinding {
    const { back, play, seek } = this.host.state.tvTargets;
    const next: NextFocus =
      id === 'player-back'
        ? { nextFocusDown: play }
        : id === 'player-seekbar'
          ? { nextFocusUp: play }
          : id === 'player-notice'
            ? { nextFocusUp: play, nextFocusDown: seek }
            : { nextFocusUp: back, nextFocusDown: seek };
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
   * and Down move between the back control, the centre cluster, a notice's
   * control and the seek bar, OK presses the focused control (play/pause when none has focus).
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

  /** The rows top to bottom (a notice's control sits above the seek bar), each with its controls on screen; a row's first control takes focus. */
  private rows(): ControlId[][] {
    const shown = (ids: ControlId[]) => ids.filter((id) => this.nodes[id]);
    return [shown(['player-back']), shown(CLUSTER), shown(['player-notice']), shown(['player-seekbar'])].filter(
      (row) => row.length > 0,
    );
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
    const keeper = this.keepers[id] ?? ((node: View | null) => void (this.nodes[id] = node));
    this.keepers[id] = keeper;
    return keeper;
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
