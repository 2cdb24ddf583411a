// Test stand-in for expo-video (there is no video engine under Jest): a player
// that records commands and lets a test send the view's reports.
import { useImperativeHandle, useState, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Listener = (payload: never) => void;

export class FakePlayer {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  duration = 0;
  playing = false;
  commands: string[] = [];
  seeks: number[] = [];
  volume = 0;
  muted = true;
  playbackRate = 0;
  loop = true;
  staysActiveInBackground = true;
  timeUpdateEventInterval = 0;
  private time = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(name: string, fn: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(fn);
    this.listeners.set(name, set);
    return { remove: () => void set.delete(fn) };
  }

  emit(name: string, payload: object = {}) {
    for (const fn of [...(this.listeners.get(name) ?? [])]) (fn as (p: object) => void)(payload);
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** The view's load report, as a loaded source gives it. */
  load(duration: number) {
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  play() {
    this.playing = true;
    this.commands.push('play');
  }

  pause() {
    this.playing = false;
    this.commands.push('pause');
  }

  get currentTime() {
    return this.time;
  }

  set currentTime(t: number) {
    this.time = t;
    this.seeks.push(t);
  }
}

export const createdPlayers: FakePlayer[] = [];

/** Failures that happen before the controller can listen: the next player or element made starts failed. */
export const failBeforeListening = { player: false, element: false };

export function useVideoPlayer(source: unknown, setup?: (p: FakePlayer) => void): FakePlayer {
  const [player] = useState(() => {
    const p = new FakePlayer(source);
    if (failBeforeListening.player) p.status = 'error';
    failBeforeListening.player = false;
    setup?.(p);
    createdPlayers.push(p);
    return p;
  });
  return player;
}

/** The <video> element of the web view: it can fail on its own (`fail`). */
export class FakeMediaElement {
  error: { code: number } | null = null;
  /** What was done to its loading: 'removeAttribute src', 'load'. */
  loading: string[] = [];
  private listeners = new Set<() => void>();

  removeAttribute(name: string) {
    this.loading.push(`removeAttribute ${name}`);
  }

  load() {
    this.loading.push('load');
  }

  addEventListener(_type: 'error', fn: () => void) {
    this.listeners.add(fn);
  }

  removeEventListener(_type: 'error', fn: () => void) {
    this.listeners.delete(fn);
  }

  /** The element's failure; `silently` sets it without an event (it came before anyone listened). */
  fail(silently = false) {
    this.error = { code: 4 };
    if (!silently) for (const fn of [...this.listeners]) fn();
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

export const createdElements: FakeMediaElement[] = [];

/** Keeps the view's style, so tests can see how the picture is laid out. */
export function VideoView({ testID, style, ref }: { testID?: string; style?: StyleProp<ViewStyle>; ref?: Ref<unknown> }) {
  const [element] = useState(() => {
    const e = new FakeMediaElement();
    if (failBeforeListening.element) e.fail(true);
    failBeforeListening.element = false;
    createdElements.push(e);
    return e;
  });
  useImperativeHandle(ref, () => ({ nativeRef: { current: element } }), [element]);
  return <View testID={testID} style={style} />;
}
