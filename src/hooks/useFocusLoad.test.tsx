/*
 * Drives the hook through a small component whose text shows its state, with a hand-made
 * navigation that fires focus on demand. The overlap tests hold each request open in a deferred
 * promise, so the test picks the order in which answers arrive. The last test uses a mock that
 * rejects once, then answers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ApiResult } from '../../services/result';
import { useFocusLoad } from './useFocusLoad';

function fakeNavigation() {
  const listeners = new Set<() => void>();
  return {
    // The comma expression adds the listener, then returns its unsubscribe function.
    addListener: (_e: 'focus', l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    focus: () => listeners.forEach((l) => l()),
    count: () => listeners.size,
  };
}

function deferred() {
  // The promise executor runs at once, so `resolve` is set before the return; the `!` tells the
  // compiler so.
  let resolve!: (r: ApiResult<string>) => void;
  const promise = new Promise<ApiResult<string>>((r) => (resolve = r));
  return { promise, resolve };
}

function Probe({ nav, request }: { nav: ReturnType<typeof fakeNavigation>; request: () => Promise<ApiResult<string>> }) {
  const { loading, error, data } = useFocusLoad(nav, request);
  // Error is tested before loading and loading before data, so 'idle' shows only when all three
  // are unset.
  return <Text testID="state">{error ? 'error' : loading ? 'loading' : (data ?? 'idle')}</Text>;
}

const state = () => screen.getByTestId('state').props.children;

describe('useFocusLoad', () => {
  it.each([
    ['an older late failure', { kind: 'network' } as const],
    ['an older late answer', { kind: 'ok', data: 'old' } as const],
  ])('overlapping loads: %s is dropped, the newest answer decides', async (_case, lateOld) => {
    const nav = fakeNavigation();
    const calls = [deferred(), deferred()];
    let n = 0;
    // `n++` runs per request: the first focus takes calls[0], the second calls[1].
    await render(<Probe nav={nav} request={() => calls[n++].promise} />);
    await act(async () => nav.focus());
    await act(async () => nav.focus());
    expect(state()).toBe('loading');
    await act(async () => calls[1].resolve({ kind: 'ok', data: 'new' }));
    expect(state()).toBe('new');
    // Were the late result let through, the text would turn to 'error' or 'old', depending on the
    // case.
    await act(async () => calls[0].resolve(lateOld));
    expect(state()).toBe('new');
  });

  it('the placeholder stays until the newest answer, even if an older one arrives first', async () => {
    const nav = fakeNavigation();
    const calls = [deferred(), deferred()];
    let n = 0;
    await render(<Probe nav={nav} request={() => calls[n++].promise} />);
    await act(async () => nav.focus());
    await act(async () => nav.focus());
    await act(async () => calls[0].resolve({ kind: 'ok', data: 'old' }));
    expect(state()).toBe('loading');
    // A failure can also be a resolved result: any kind but 'ok' ends in the error state.
    await act(async () => calls[1].resolve({ kind: 'status', status: 500 }));
    expect(state()).toBe('error');
  });

  it('each focus loads again; a thrown request is a failure; unmount unsubscribes', async () => {
    const nav = fakeNavigation();
    // Here the promise itself rejects, which the hook must turn into the error state.
    const request = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue({ kind: 'ok', data: 'x' });
    const view = await render(<Probe nav={nav} request={request} />);
    await act(async () => nav.focus());
    expect(state()).toBe('error');
    await act(async () => nav.focus());
    expect(state()).toBe('x');
    expect(request).toHaveBeenCalledTimes(2);
    await view.unmount();
    // Zero listeners left shows the unmount called the function addListener returned.
    expect(nav.count()).toBe(0);
  });
});
