// Screens loaded on first use: the screen's own placeholder while its code
// arrives, and the code fetched while idle once a home is shown.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { detailScreens } from '../../screens/details';
import { playbackScreens } from '../../screens/playback';
import { readingScreens } from '../../screens/reading';
import { DetailPlaceholder, ListPlaceholder } from '../../src/components/placeholders';
import { DarkSpinner, lazyScreen, ScreenSpinner, type LazyScreen } from './lazyScreen';

/**
 * Hands out a promise together with the functions that settle it, so a test can hold a load open,
 * look at the placeholder, and then let the module arrive. The Promise constructor runs its
 * callback synchronously, so both functions are set before the return; the `!` tells the type
 * checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<{ default: () => React.JSX.Element }>((ok, fail) => {
    resolve = () => ok({ default: () => <Text testID="the-screen">pronta</Text> });
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('while a screen’s code arrives', () => {
  it.each([
    ['its own placeholder', DetailPlaceholder, 'detail-placeholder'],
    ['by default a spinner on the screen background', undefined, 'lazy-wait'],
  ])('%s shows, then the screen', async (_label, placeholder, shown) => {
    const code = deferred();
    const Screen = lazyScreen(() => code.promise, placeholder);
    await render(<Screen />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('the-screen')).toBeNull();
    // Resolving inside an async `act` lets the promise callbacks and the Suspense retry finish
    // before the next line looks at the tree.
    await act(async () => code.resolve());
    expect(screen.getByTestId('the-screen')).toBeTruthy();
    expect(screen.queryByTestId(shown)).toBeNull();
  });

  it('the default wait is on the screen background, not black', async () => {
    await render(<ScreenSpinner />);
    expect(screen.getByTestId('lazy-wait')).toHaveStyle({ backgroundColor: '#151515' });
  });

  it('a screen whose code came in before is drawn at once, with no placeholder', async () => {
    const load = jest.fn(() => Promise.resolve({ default: () => <Text testID="the-screen">pronta</Text> }));
    const Waiting = jest.fn(() => null);
    const Screen = lazyScreen(load, Waiting);
    // The order matters: the view reads `loaded` once, when it mounts, so the preload must be over
    // before the render for the branch without Suspense to be taken.
    await Screen.preload();
    await render(<Screen />);
    expect(screen.getByTestId('the-screen')).toBeTruthy();
    expect(Waiting).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again on the next visit', async () => {
    const first = deferred();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ default: () => <Text testID="the-screen">pronta</Text> });
    const Screen = lazyScreen(load);
    // `lazyScreen` has not called `load` yet, so nobody listens to this promise; the next line
    // attaches the handlers in the same tick, which keeps the rejection from being reported as
    // unhandled.
    first.reject(new Error('offline'));
    await expect(Screen.preload()).rejects.toThrow('offline');
    // The failure cleared `pending`, so this calls `load` again and gets the resolving mock. Had
    // the rejected promise been kept, this line would throw.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('each lazy screen names its own wait', () => {
  const entries: [string, LazyScreen, unknown][] = [
    ['Anime', detailScreens.Anime.component, DetailPlaceholder],
    ['Filme', detailScreens.Filme.component, DetailPlaceholder],
    ['Ova', detailScreens.Ova.component, DetailPlaceholder],
    ['Manga', detailScreens.Manga.component, DetailPlaceholder],
    ['Episodios', detailScreens.Episodios.component, ListPlaceholder],
    ['Capitulos', detailScreens.Capitulos.component, ListPlaceholder],
    ['Players', playbackScreens.Players.component, ScreenSpinner],
    ['Leitores', readingScreens.Leitores.component, ScreenSpinner],
    ['Play', playbackScreens.Play.component, DarkSpinner],
    ['Leitor', readingScreens.Leitor.component, DarkSpinner],
  ];
  it.each(entries)('%s', (_name, component, placeholder) => {
    // Compared by identity: `lazyScreen` hangs the placeholder component itself on the view it
    // returns.
    expect(component.placeholder).toBe(placeholder);
  });
});

describe('fetching the code while idle', () => {
  type Module = typeof import('./lazyScreen');
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    // The code under test only asks whether `document` exists, so an empty object is enough. The
    // fake idle callback queues the work, and the test decides when idle comes.
    Object.assign(globalThis, { document: {}, requestIdleCallback: (run: () => void) => idle.push(run) });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  // `preloads` and `scheduled` live at module level, so each test needs its own copy of the
  // module: a `scheduled` left true by an earlier test would turn the next call into a no-op.
  const fresh = (): Module => {
    let mod!: Module;
    jest.isolateModules(() => {
      mod = require('./lazyScreen') as Module;
    });
    return mod;
  };

  it('waits for idle, then fetches every screen once, one after the other; a second call adds nothing', async () => {
    const { lazyScreen: lazyOf, preloadLazyScreensWhenIdle } = fresh();
    const order: string[] = [];
    const loader = (name: string) =>
      jest.fn(async () => {
        order.push(`start ${name}`);
        // The pause makes overlap visible: loads started together would log start a, start b, end
        // a, end b.
        await Promise.resolve();
        order.push(`end ${name}`);
        return { default: () => null };
      });
    const a = loader('a');
    const b = loader('b');
    // The returned screens are not needed; creating them is what adds their preloads to the set,
    // in this order.
    lazyOf(a);
    lazyOf(b);
    preloadLazyScreensWhenIdle();
    preloadLazyScreensWhenIdle();
    expect(a).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    await act(async () => idle[0]());
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('does nothing where the code is all in the bundle already (no web page)', () => {
    // Undoes the `document` that `beforeEach` put there, which leaves the idle callback as the
    // only web-like global.
    delete (globalThis as { document?: unknown }).document;
    const { lazyScreen: lazyOf, preloadLazyScreensWhenIdle } = fresh();
    const load = jest.fn(async () => ({ default: () => null }));
    lazyOf(load);
    preloadLazyScreensWhenIdle();
    expect(idle).toHaveLength(0);
    expect(load).not.toHaveBeenCalled();
  });
});
