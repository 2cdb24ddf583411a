// One detail request when the screen is mounted (not repeated on return):
// `loading` until it settles, `error` on any failure, the record otherwise.
import { useEffect, useState } from 'react';
import type { ApiResult } from '../../services/result';

export type DetailState<T> = { record: T | null; loading: boolean; error: boolean };

export function useDetailRecord<T>(load: (id: number) => Promise<ApiResult<T>>, id: number): DetailState<T> {
  const [state, setState] = useState<DetailState<T>>({ record: null, loading: true, error: false });

  useEffect(() => {
    // Runs once per mounted screen (its id never changes), starting from the
    // initial loading state.
    let live = true;
    load(id)
      .then((result) => {
        if (!live) return;
        if (result.kind === 'ok') setState({ record: result.data, loading: false, error: false });
        else setState({ record: null, loading: false, error: true });
      })
      .catch(() => {
        if (live) setState({ record: null, loading: false, error: true });
      });
    return () => {
      live = false;
    };
  }, [load, id]);

  return state;
}
