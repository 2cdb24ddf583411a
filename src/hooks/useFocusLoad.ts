// Loads a screen's one request on every will-focus (the first included). When
// loads overlap, only the newest one's answer counts: an older answer, or an
// older failure, that arrives later is dropped, and the placeholder stays up
// until the newest answer is in.
import type { ApiResult } from '../../services/result';
import { useRequest, type RequestState } from './useRequest';
import { useWillFocus, type FocusSource } from './useWillFocus';

export function useFocusLoad<T>(navigation: FocusSource, request: () => Promise<ApiResult<T>>): RequestState<T> {
  const { state, load } = useRequest<T>();
  // The newest request is the one asked: the will-focus hook calls the latest action.
  useWillFocus(navigation, () => load(request));
  return state;
}
