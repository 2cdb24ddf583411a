// Loads a screen's one request on every will-focus (the first included). When
// loads overlap, only the newest one's answer counts: an older answer, or an
// older failure, that arrives later is dropped, and the placeholder stays up
// until the newest answer is in.
import { useEffect, useRef, useState } from 'react';
import type { ApiResult } from '../../services/result';
import { useFocusRun } from '../hooks/useFocusRun';
import type { FocusSource } from '../hooks/useWillFocus';

export type FocusLoad<T> = { loading: boolean; error: boolean; data: T | null };

export function useFocusLoad<T>(navigation: FocusSource, request: () => Promise<ApiResult<T>>): FocusLoad<T> {
  const [state, setState] = useState<FocusLoad<T>>({ loading: false, error: false, data: null });
  const requestRef = useRef(request);
  useEffect(() => {
    requestRef.current = request;
  });

  useFocusRun(navigation, async (current) => {
    // The content is not kept during a reload: placeholder until the answer.
    setState({ loading: true, error: false, data: null });
    let result: ApiResult<T>;
    try {
      result = await requestRef.current();
    } catch {
      result = { kind: 'network' };
    }
    if (!current()) return;
    setState(
      result.kind === 'ok' ? { loading: false, error: false, data: result.data } : { loading: false, error: true, data: null },
    );
  });

  return state;
}
