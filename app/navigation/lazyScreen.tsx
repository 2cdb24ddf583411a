// Screens past the home (details, lists, player, reader) load on first use,
// so their code stays out of the first load of the web build. While a
// screen's code arrives, the screen's own placeholder shows, the one it shows
// while its data loads, so the wait looks like one. Once the home is shown
// the app fetches that code while it is idle, and a screen whose code is in
// is drawn at once.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

type Loaded = { default: ComponentType };

/** A white spinner on the screen background: the wait of the options screens. */
export function ScreenSpinner() {
  return (
    <View style={styles.screen} testID="lazy-wait">
      <ActivityIndicator color={colors.white} />
    </View>
  );
}

/** The same on black: the wait of the player and the page reader. */
export function DarkSpinner() {
  return (
    <View style={[styles.screen, styles.dark]} testID="lazy-wait">
      <ActivityIndicator color={colors.white} />
    </View>
  );
}

export type LazyScreen = ComponentType & {
  preload(): Promise<void>;
  /** What shows while the code arrives. */
  placeholder: ComponentType;
};

const preloads = new Set<() => Promise<void>>();

export function lazyScreen(load: () => Promise<Loaded>, Placeholder: ComponentType = ScreenSpinner): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<Loaded> | null = null;
  const get = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (e: unknown) => {
        // A failed fetch may be tried again on the next visit.
        pending = null;
        throw e;
      },
    ));
  const Lazy = lazy(get);

  function LazyScreenView() {
    // Chosen once per visit, so a screen never swaps its tree (and loses its state).
    const [ready] = useState(() => loaded);
    if (ready) {
      const Screen = ready;
      return <Screen />;
    }
    return (
      <Suspense fallback={<Placeholder />}>
        <Lazy />
      </Suspense>
    );
  }
  const preload = () => get().then(() => undefined);
  preloads.add(preload);
  return Object.assign(LazyScreenView, { preload, placeholder: Placeholder });
}

type IdleGlobal = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown };

let scheduled = false;

/** Fetches every lazy screen's code once the app is idle; the first call schedules it, later ones do nothing. */
export function preloadLazyScreensWhenIdle(): void {
  // Only a web page fetches screens' code on demand; in the phone's bundle it
  // is all there already, and loading it early would only slow the start.
  if (scheduled || typeof document === 'undefined') return;
  scheduled = true;
  const run = () => {
    // One after the other, so the fetches never crowd out what the user does.
    void [...preloads].reduce((chain, preload) => chain.then(() => preload().catch(() => undefined)), Promise.resolve());
  };
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 5000 });
  else setTimeout(run, 1000);
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  dark: { backgroundColor: colors.black },
});
