/*
 * Drives the hook through a small component that starts one load when mounted and a second when
 * pressed. The tests settle requests and after-steps by hand or at once, let the pending promises
 * run inside `act`, then read the one text the component draws. Together they cover failure, a
 * slow after-step, unmounting and overlapping loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import type { ApiResult } from '../../services/result';
import { useRequest, type AfterAnswer, type Request } from './useRequest';

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

type ProbeProps = { request: Request<string>; after?: AfterAnswer<string>; again?: Request<string> };

/** Loads once when mounted, as the detail and options screens do; "again" starts a newer load. */
function Probe({ request, after, again }: ProbeProps) {
  const { state, load } = useRequest<string>();
  // State changes inside the component keep the same props, so this does not run again; a rerender
  // from outside with new inline functions would start another load.
  useEffect(() => load(request, after), [load, request, after]);
  return (
    <>
      <Text testID="state">{state.error ? 'error' : state.loading ? 'loading' : state.data}</Text>
      <Pressable testID="again" onPress={() => again && load(again)} />
    </>
  );
}

const shown = () => screen.getByTestId('state').props.children;

describe('useRequest', () => {
  it.each<[string, () => Promise<ApiResult<string>>]>([
    ['a problem answer', async () => ({ kind: 'status', status: 500 })],
    ['a thrown request', async () => Promise.reject(new Error('boom'))],
  ])('%s shows the error and runs no after-step', async (_case, request) => {
    const after = jest.fn(async () => undefined);
    await render(<Probe request={request} after={after} />);
    // The request has already settled; this empty step only lets the hook's awaits run and their
    // state be drawn.
    await act(async () => undefined);
    expect(shown()).toBe('error');
    expect(after).not.toHaveBeenCalled();
  });

  it('the answer shows before its after-step ends; a failing after-step then shows the error', async () => {
    const step = deferred<void>();
    await render(<Probe request={async () => ({ kind: 'ok', data: 'page' })} after={() => step.promise} />);
    await act(async () => undefined);
    expect(shown()).toBe('page');
    await act(async () => step.reject(new Error('store refused')));
    expect(shown()).toBe('error');
  });

  it('an answer after the screen is gone sets nothing, but its after-step still runs and knows it is late', async () => {
    const answer = deferred<ApiResult<string>>();
    const seen: boolean[] = [];
    const after = jest.fn(async (_data: string, current: () => boolean) => {
      // Recorded before the throw: unmounting alone makes it false, as no newer load was started.
      // For the same reason the hook swallows the error.
      seen.push(current());
      throw new Error('refused, with nobody to tell');
    });
    const view = await render(<Probe request={() => answer.promise} after={after} />);
    expect(shown()).toBe('loading');
    await view.unmount();
    await act(async () => answer.resolve({ kind: 'ok', data: 'late' }));
    expect(after).toHaveBeenCalledWith('late', expect.any(Function));
    expect(seen).toEqual([false]);
  });

  it("a newer load wins: the older answer, and its after-step's failure, are dropped", async () => {
    const first = deferred<ApiResult<string>>();
    const second = deferred<ApiResult<string>>();
    const afterFirst = jest.fn(async () => Promise.reject(new Error('late failure')));
    await render(<Probe request={() => first.promise} after={afterFirst} again={() => second.promise} />);
    // The hook's counter goes from 1 to 2, so the first load, holding 1, is no longer current
    // whenever it answers.
    await fireEvent.press(screen.getByTestId('again'));
    await act(async () => second.resolve({ kind: 'ok', data: 'new' }));
    expect(shown()).toBe('new');
    await act(async () => first.resolve({ kind: 'ok', data: 'old' }));
    // Without this the last check could pass merely because the after-step never ran and so never
    // failed.
    expect(afterFirst).toHaveBeenCalled();
    expect(shown()).toBe('new');
  });
});
