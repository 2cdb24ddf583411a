// A TV remote on the phone/TV build: the activity takes the keys a screen's
// own rule wants (the player, the reader) and sends each press here as its
// Android key code (modules/kanzora-android, RemoteKeys.kt). Each press goes
// to the screens' rules, newest first, as the web build's key layer hands a
// keyboard's keys to them; a press no rule takes goes back to Android, which
// then does what it would have done without us (moves focus, presses the
// focused control, goes back). While no rule is on, the activity takes no
// key at all: the TV's own focus does everything.
import type { KeyHandler, NavKey } from './spatialNav/types';

/** Android's key codes (android.view.KeyEvent) of a remote, and the key each is to the screens. */
export const ANDROID_KEYS: Readonly<Record<number, NavKey>> = {
  19: 'up', // KEYCODE_DPAD_UP
  20: 'down', // KEYCODE_DPAD_DOWN
  21: 'left', // KEYCODE_DPAD_LEFT
  22: 'right', // KEYCODE_DPAD_RIGHT
  23: 'enter', // KEYCODE_DPAD_CENTER
  66: 'enter', // KEYCODE_ENTER
  160: 'enter', // KEYCODE_NUMPAD_ENTER
  4: 'back', // KEYCODE_BACK
  85: 'playPause', // KEYCODE_MEDIA_PLAY_PAUSE
  126: 'play', // KEYCODE_MEDIA_PLAY
  127: 'pause', // KEYCODE_MEDIA_PAUSE
  90: 'fastForward', // KEYCODE_MEDIA_FAST_FORWARD
  272: 'fastForward', // KEYCODE_MEDIA_SKIP_FORWARD
  89: 'rewind', // KEYCODE_MEDIA_REWIND
  273: 'rewind', // KEYCODE_MEDIA_SKIP_BACKWARD
};

const KEY_CODES = Object.keys(ANDROID_KEYS).map(Number);

/** What the layer needs of the native module. */
export type RemoteKeySource = {
  addListener(event: 'onRemoteKey', listener: (e: { keyCode: number }) => void): { remove(): void };
  captureKeys(keyCodes: number[]): void;
  replayKey(keyCode: number): void;
};

export type RemoteKeyLayer = {
  /** A screen's own key rule, asked before Android's handling; gives a function that removes it. */
  push(handler: KeyHandler): () => void;
};

export function createRemoteKeyLayer(source: RemoteKeySource): RemoteKeyLayer {
  const handlers: KeyHandler[] = [];
  // Kept once made: a press taken just before the last rule went still
  // arrives, and goes back to Android then.
  let subscription: { remove(): void } | null = null;

  const onKey = ({ keyCode }: { keyCode: number }) => {
    const key = ANDROID_KEYS[keyCode];
    if (key) {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i](key)) return;
    }
    source.replayKey(keyCode);
  };

  return {
    push(handler) {
      const entry: KeyHandler = (key) => handler(key);
      handlers.push(entry);
      subscription ??= source.addListener('onRemoteKey', onKey);
      if (handlers.length === 1) source.captureKeys(KEY_CODES);
      return () => {
        const at = handlers.indexOf(entry);
        if (at < 0) return;
        handlers.splice(at, 1);
        if (handlers.length === 0) source.captureKeys([]);
      };
    },
  };
}
