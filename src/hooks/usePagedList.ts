// The one paged-list hook behind every paged list of the app: catalog grids,
// ranked and recent lists, category results, episodes, chapters, favorites.
//
//   const list = usePagedList((page, search) => getCatalogPage('animes', page, search));
//   list.items, list.page, list.paginas, list.search   what has been loaded so far
//   list.initialLoading   true until the first answer (success or failure)
//   list.loading          a page request of the current search is outstanding
//   list.error            a request of the current search failed
//   list.loadMore()       fetch the next page (the screens' `loadAnimes`,
//                         `loadEpisodios`...); hand it to the list's end-reached
//   list.checkSearch(t)   start a new search: "" means "all", any other text is
//                         sent exactly as typed; stable for the hook's life, so
//                         it can be published once through route params
//
// Paging: pages count from 1; a page is asked for only when `page` <= `paginas`
// (the last reported count, so 0 and 1 both stop after page 1), never while a
// page of the same search is outstanding, and page n + 1 only after n arrived.
// Items are appended in server order, repeats kept (key rows by position + id);
// page 1 replaces whatever is shown.
// A failure sets `error` and keeps page and items; nothing is retried: no page
// is asked for after a failure until a new search (a late end-reached report
// from a list on its way out sends nothing).
// A new search clears items, page, paginas, loading and error, and sends page 1
// at once even while the older search's request is still unanswered; that
// older answer, when it comes, is dropped. `initialLoading` never returns.
//
// The signed-in anime favorites follow their own rules, as options:
//   onFailure: 'retry'   a failed page sets no error and keeps the items; the
//                        same page is asked for again once the user has moved
//                        away from the end and reached it anew (`rearm()`),
//                        so a list left sitting at its end does not ask over
//                        and over by itself
//   list.restart()       on each visit: page 1 again with the same search, the
//                        items kept on screen until page 1 replaces them
//
// The fetcher is read at call time, so it may close over fresh props.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Page } from '../../services/records';
import type { ApiResult } from '../../services/result';

export type PageFetcher<T> = (page: number, search: string) => Promise<ApiResult<Page<T>>>;

export type PagedState<T> = {
  items: T[];
  page: number;
  paginas: number;
  loading: boolean;
  initialLoading: boolean;
  error: boolean;
  search: string;
};

export type PagedList<T> = PagedState<T> & {
  /**
   * `drawn`: how many items the caller had on screen when it judged the end
   * near. A judgement made before the latest page was drawn is stale and asks
   * for nothing (the list's own end report passes no number).
   */
  loadMore: (drawn?: unknown) => void;
  checkSearch: (text: string) => void;
  /** Page 1 again, same search; the items stay shown until it arrives. */
  restart: () => void;
  /** With onFailure 'retry': the user left the end, so reaching it may ask for the failed page again. */
  rearm: () => void;
};

export type PagedOptions = {
  /** Send page 1 on mount (default true). Off when the screen starts it itself. */
  autoLoad?: boolean;
  /** 'stop' (default): a failure sets `error` and ends paging until a new search. */
  onFailure?: 'stop' | 'retry';
};

/** The value a typed search text stands for: nothing typed means everything. */
export function searchFor(text: string): string {
  return text === '' ? 'all' : text;
}

function initialState<T>(): PagedState<T> {
  return { items: [], page: 1, paginas: 1, loading: false, initialLoading: true, error: false, search: 'all' };
}

export function usePagedList<T>(fetcher: PageFetcher<T>, options: PagedOptions = {}): PagedList<T> {
  const autoLoad = options.autoLoad ?? true;
  const retry = options.onFailure === 'retry';
  // `live` is what the operations decide on (two end-reached reports in one
  // tick must see each other's `loading`); `view` is what renders.
  const live = useRef<PagedState<T>>(initialState<T>());
  const [view, setView] = useState<PagedState<T>>(initialState<T>);
  const fetcherRef = useRef(fetcher);
  // Bumped by every search; an answer carrying an older number is stale.
  const generation = useRef(0);
  const mounted = useRef(true);
  // 'retry' only: a page failed and the user has not left the end since.
  const held = useRef(false);
  const retryRef = useRef(retry);

  useEffect(() => {
    fetcherRef.current = fetcher;
    retryRef.current = retry;
  });

  const commit = useCallback((patch: Partial<PagedState<T>>) => {
    live.current = { ...live.current, ...patch };
    setView(live.current);
  }, []);

  const loadMore = useCallback((drawn?: unknown) => {
    const s = live.current;
    if (s.page > s.paginas || s.loading || s.error || held.current) return;
    if (typeof drawn === 'number' && drawn !== s.items.length) return;
    const mine = generation.current;
    const { page, search } = s;
    commit({ loading: true });
    const settle = (result: ApiResult<Page<T>>) => {
      if (!mounted.current || mine !== generation.current) return;
      if (result.kind === 'ok') {
        commit({
          items: page === 1 ? result.data.items : live.current.items.concat(result.data.items),
          page: page + 1,
          paginas: result.data.paginas,
          loading: false,
          initialLoading: false,
        });
      } else if (retryRef.current) {
        held.current = true;
        commit({ loading: false, initialLoading: false });
      } else {
        commit({ error: true, loading: false, initialLoading: false });
      }
    };
    let request: Promise<ApiResult<Page<T>>>;
    try {
      request = fetcherRef.current(page, search);
    } catch {
      request = Promise.resolve({ kind: 'network' });
    }
    request.then(settle, () => settle({ kind: 'network' }));
  }, [commit]);

  const checkSearch = useCallback(
    (text: string) => {
      generation.current += 1;
      held.current = false;
      commit({ search: searchFor(text), items: [], page: 1, paginas: 1, loading: false, error: false });
      loadMore();
    },
    [commit, loadMore],
  );

  const restart = useCallback(() => {
    generation.current += 1;
    held.current = false;
    commit({ page: 1, paginas: 1, loading: false, error: false });
    loadMore();
  }, [commit, loadMore]);

  const rearm = useCallback(() => {
    held.current = false;
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (autoLoad) loadMore();
    return () => {
      mounted.current = false;
    };
    // Mount only: a later change of `autoLoad` does not start the list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...view, loadMore, checkSearch, restart, rearm };
}
