// One request and what the screen shows of it: `loading` until it settles,
// `error` on any failure (a thrown request included), the answer's `data`
// otherwise. A screen starts a request with `load` when it needs one (once
// when mounted, or on every arrival); when loads overlap, only the newest
// one's answer counts, and nothing is set once the screen is gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResult } from '../../services/result';

export type RequestState<T> = { loading: boolean; error: boolean; data: T | null };

/**
 * The request. `current()` is true while this load is still the newest of a
 * mounted screen: a request made of several steps stops between them once it
 * is false (its answer would be dropped anyway).
 */
export type Request<T> = (current: () => boolean) => Promise<ApiResult<T>>;

/**
 * Work that belongs to an answer once it is shown, such as recording the view.
 * It runs after every successful answer, also one that came too late to be
 * shown (`current()` tells); a failure of it, while current, turns the screen
 * to its error.
 */
export type AfterAnswer<T> = (data: T, current: () => boolean) => Promise<void>;

export type RequestLoad<T> = (request: Request<T>, after?: AfterAnswer<T>) => void;

const LOADING: RequestState<never> = { loading: true, error: false, data: null };
const FAILED: RequestState<never> = { loading: false, error: true, data: null };

export function useRequest<T>(): { state: RequestState<T>; load: RequestLoad<T> } {
  const [state, setState] = useState<RequestState<T>>(LOADING);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback<RequestLoad<T>>((request, after) => {
    const mine = ++latest.current;
    const current = () => mounted.current && mine === latest.current;
    // The content is not kept while a request is out: the placeholder until
    // the answer (already showing, it is not drawn again).
    setState((s) => (s.loading && !s.error && s.data === null ? s : LOADING));
    (async () => {
      let result: ApiResult<T>;
      try {
        result = await request(current);
      } catch {
        result = { kind: 'network' };
      }
      if (result.kind !== 'ok') {
        if (current()) setState(FAILED);
        return;
      }
      if (current()) setState({ loading: false, error: false, data: result.data });
      if (!after) return;
      try {
        await after(result.data, current);
      } catch {
        if (current()) setState(FAILED);
      }
    })().catch(() => {
      // every step above handles its own failure; nothing may escape
    });
  }, []);

  return { state, load };
}
