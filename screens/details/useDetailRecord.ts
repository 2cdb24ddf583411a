// One detail request when the screen is mounted (not repeated on return):
// `loading` until it settles, `error` on any failure, the record otherwise.
import { useEffect } from 'react';
import type { ApiResult } from '../../services/result';
import { useRequest, type RequestState } from '../../src/hooks/useRequest';

export function useDetailRecord<T>(request: (id: number) => Promise<ApiResult<T>>, id: number): RequestState<T> {
  const { state, load } = useRequest<T>();
  // Once per mounted screen: its id never changes.
  useEffect(() => load(() => request(id)), [load, request, id]);
  return state;
}
