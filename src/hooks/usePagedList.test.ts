/*
 * Tests the paged-list hook through a fetcher whose answers the test gives by hand, so requests
 * can be answered late, out of order or not at all. `setup` renders the hook and wraps its
 * operations in `act`; a test then answers entries of `calls` by their position and checks the
 * rendered state and the pages asked for. An entry exists only once its request was sent, so the
 * mount, `more`, `search` or `restart` that sends it must come first.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Page } from '../../services/records';
import type { ApiResult } from '../../services/result';
import { searchFor, usePagedList, type PageFetcher, type PagedOptions } from './usePagedList';

type Call = { page: number; search: string; answer(r: ApiResult<Page<number>>): Promise<void> };

/** A fetcher whose every request waits until the test answers it. */
function fakeFetcher() {
  // Entries stand in sending order, not page order: in the 'retry' test `calls[2]` is page 2 asked
  // for a second time.
  const calls: Call[] = [];
  const fetcher: PageFetcher<number> = (page, search) =>
    new Promise((resolve) => {
      // A promise's executor runs at once, so the request is on record as soon as the hook calls
      // the fetcher; an ask the hook refuses leaves no entry.
      calls.push({
        page,
        search,
        answer: async (r) => {
          // The awaited `act` lets the hook's promise callbacks and the render they cause finish,
          // so state can be read right after `answer`.
          await act(async () => resolve(r));
        },
      });
    });
  return { calls, fetcher };
}

/**
 * `paginas` is the last page the hook may ask for: after `ok([1], 3)` for page 1, pages 2 and 3
 * are still open.
 */
const ok = (items: number[], paginas: number): ApiResult<Page<number>> => ({ kind: 'ok', data: { items, paginas } });
/**
 * A failure here is a resolved result whose kind is not 'ok'; rejected and throwing fetchers have
 * their own cases below.
 */
const failed: ApiResult<Page<number>> = { kind: 'status', status: 500 };

async function setup(options?: PagedOptions) {
  const f = fakeFetcher();
  // Unless `autoLoad` is off, the mount effect has sent page 1 by the time this returns, so
  // `calls[0]` can be answered straight away.
  const hook = await renderHook(() => usePagedList(f.fetcher, options));
  const more = async () => {
    // Passes no count, so the stale-judgement check is skipped and only the hook's page, loading,
    // error and held guards decide.
    await act(async () => hook.result.current.loadMore());
  };
  const search = async (text: string) => {
    await act(async () => hook.result.current.checkSearch(text));
  };
  const restart = async () => {
    await act(async () => hook.result.current.restart());
  };
  const rearm = async () => {
    await act(async () => hook.result.current.rearm());
  };
  const pages = () => f.calls.map((c) => c.page);
  // `state` is a function because each render yields a new result object; a value taken once would
  // stay at the render it came from.
  return { ...f, hook, more, search, restart, rearm, pages, state: () => hook.result.current };
}

describe('usePagedList paging', () => {
  it('asks for page 1 with "all" on mount and shows the initial placeholder state until then', async () => {
    const t = await setup();
    expect(t.calls.map((c) => [c.page, c.search])).toEqual([[1, 'all']]);
    expect(t.state()).toMatchObject({ initialLoading: true, loading: true, error: false, items: [] });
    await t.calls[0].answer(ok([1, 2], 3));
    // `page` is the next page to ask for, not the last one loaded, hence 2 after page 1.
    expect(t.state()).toMatchObject({ initialLoading: false, loading: false, page: 2, paginas: 3, items: [1, 2] });
  });

  it('an ask judged on fewer items than have arrived is stale and asks for nothing', async () => {
    const t = await setup();
    await t.calls[0].answer(ok([1, 2], 3));
    // Judged while only the first item was drawn: the page that landed since is not seen yet.
    await act(async () => t.hook.result.current.loadMore(1));
    expect(t.pages()).toEqual([1]);
    // Two items have arrived and 2 is passed, so the judgement is current and page 2 goes out.
    await act(async () => t.hook.result.current.loadMore(2));
    expect(t.pages()).toEqual([1, 2]);
    // The list's own end report carries an object, not a count: it is not judged.
    await t.calls[1].answer(ok([3], 3));
    await act(async () => t.hook.result.current.loadMore({ distanceFromEnd: 0 }));
    expect(t.pages()).toEqual([1, 2, 3]);
  });

  it('waits for the screen when autoLoad is off', async () => {
    const t = await setup({ autoLoad: false });
    expect(t.calls).toHaveLength(0);
    await t.more();
    expect(t.calls.map((c) => c.page)).toEqual([1]);
  });

  it.each([
    ['paginas 1', 1],
    ['paginas 0', 0],
  ])('stops after page 1 when the server reports %s', async (_label, paginas) => {
    const t = await setup();
    // Page 1 landing moves `page` to 2, which is past both 1 and 0, so neither later ask sends
    // anything.
    await t.calls[0].answer(ok([1], paginas));
    await t.more();
    await t.more();
    expect(t.calls).toHaveLength(1);
    expect(t.state()).toMatchObject({ loading: false, items: [1] });
  });

  it('sends one request at a time and page n + 1 only after n, never skipping', async () => {
    const t = await setup();
    // End-reached reports while page 1 is out are no-ops.
    await t.more();
    await t.more();
    expect(t.calls.map((c) => c.page)).toEqual([1]);
    await t.calls[0].answer(ok([1], 3));
    await t.more();
    await t.more();
    expect(t.calls.map((c) => c.page)).toEqual([1, 2]);
    await t.calls[1].answer(ok([2], 3));
    await t.more();
    await t.calls[2].answer(ok([3], 3));
    // `page` is now 4 with `paginas` at 3, so this ask is refused.
    await t.more();
    expect(t.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(t.state()).toMatchObject({ page: 4, items: [1, 2, 3] });
  });

  it('two reports in the same tick send one request', async () => {
    const t = await setup();
    await t.calls[0].answer(ok([1], 5));
    // Both calls run before React renders again. The second is refused because the hook reads
    // `loading` from its ref; judged on rendered state, page 2 would be sent twice.
    await act(async () => {
      t.state().loadMore();
      t.state().loadMore();
    });
    expect(t.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('keeps repeated items, in server order', async () => {
    const t = await setup();
    await t.calls[0].answer(ok([1, 2], 2));
    await t.more();
    await t.calls[1].answer(ok([2, 3], 2));
    expect(t.state().items).toEqual([1, 2, 2, 3]);
  });

  it('a failure of page 3 after two good pages sets error, keeps page and items, and retries nothing', async () => {
    const t = await setup();
    await t.calls[0].answer(ok([1], 5));
    await t.more();
    await t.calls[1].answer(ok([2], 5));
    await t.more();
    await t.calls[2].answer(failed);
    // `page` still names the page that failed, and the items of pages 1 and 2 remain.
    expect(t.state()).toMatchObject({ error: true, loading: false, initialLoading: false, page: 3, items: [1, 2] });
    expect(t.calls).toHaveLength(3);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('boom'))],
    [
      'a throwing fetcher',
      () => {
        // Thrown before any promise exists, so the hook needs its try/catch as well as the
        // rejection handler.
        throw new Error('boom');
      },
    ],
  ])('treats %s as a failed request', async (_label, fetcher) => {
    const hook = await renderHook(() => usePagedList<number>(fetcher as PageFetcher<number>));
    // An empty async `act` gives the failed request's callbacks time to run before the state is
    // read.
    await act(async () => {});
    expect(hook.result.current).toMatchObject({ error: true, loading: false, initialLoading: false });
  });
});

describe('usePagedList search', () => {
  it.each([
    ['', 'all'],
    ['all', 'all'],
    ['   ', '   '],
    ['a&b', 'a&b'],
    ['ação', 'ação'],
  ])('search text %j is sent as %j', (text, sent) => {
    // Only the empty string is replaced; blanks are not trimmed, and `&` or accents are not
    // encoded at this step.
    expect(searchFor(text)).toBe(sent);
  });

  it('resets the list and sends page 1 of the new search at once', async () => {
    const t = await setup();
    await t.calls[0].answer(ok([1, 2], 3));
    await t.more();
    await t.calls[1].answer(ok([3], 3));
    await t.search('naruto');
    expect(t.calls.map((c) => [c.page, c.search]).at(-1)).toEqual([1, 'naruto']);
    // `loading` is true because of the new page 1 request: the reset clears it first, or the guard
    // would refuse that request. `initialLoading` stays false, as an answer was accepted earlier.
    expect(t.state()).toMatchObject({
      items: [],
      page: 1,
      paginas: 1,
      loading: true,
      search: 'naruto',
      initialLoading: false,
    });
    await t.calls[2].answer(ok([9], 1));
    expect(t.state()).toMatchObject({ items: [9], page: 2, loading: false });
  });

  it('a new search sends while the older one is unanswered; the older answer never lands', async () => {
    const t = await setup();
    await t.search('b');
    expect(t.calls.map((c) => [c.page, c.search])).toEqual([
      [1, 'all'],
      [1, 'b'],
    ]);
    // The older search's answer arrives first: dropped, and it does not end
    // the newer search's wait.
    await t.calls[0].answer(ok([100, 101], 9));
    // No answer has been accepted yet, so the initial wait goes on although one has arrived.
    expect(t.state()).toMatchObject({ items: [], loading: true, initialLoading: true });
    await t.calls[1].answer(ok([1], 2));
    expect(t.state()).toMatchObject({ items: [1], paginas: 2, page: 2 });
    // Page 2 follows the newer search.
    await t.more();
    expect(t.calls.at(-1)).toMatchObject({ page: 2, search: 'b' });
  });

  it('an older failure arriving late does not mark the new search failed', async () => {
    const t = await setup();
    await t.search('b');
    await t.calls[0].answer(failed);
    await t.calls[1].answer(ok([1], 1));
    expect(t.state()).toMatchObject({ error: false, items: [1] });
  });

  it('a new search clears the error, so its results show instead of a message', async () => {
    const t = await setup();
    await t.calls[0].answer(failed);
    expect(t.state().error).toBe(true);
    await t.search('a');
    expect(t.state().error).toBe(false);
    await t.calls[1].answer(ok([5], 1));
    expect(t.state()).toMatchObject({ error: false, items: [5] });
  });

  it('checkSearch and loadMore stay the same functions across renders', async () => {
    const t = await setup();
    const { checkSearch, loadMore } = t.state();
    await t.calls[0].answer(ok([1], 3));
    await t.search('x');
    expect(t.state().checkSearch).toBe(checkSearch);
    expect(t.state().loadMore).toBe(loadMore);
  });

  it('a checkSearch kept from the first render still sees the current list', async () => {
    const t = await setup();
    const published = t.state().checkSearch;
    await t.calls[0].answer(ok([1], 3));
    await t.more();
    await t.calls[1].answer(ok([2], 3));
    // This function dates from the render when the list was empty; it works on refs, so it resets
    // the list as it is now.
    await act(async () => published('z'));
    // Page 1 of the new search, not page 3 of the old one.
    expect(t.calls.at(-1)).toMatchObject({ page: 1, search: 'z' });
  });
});

describe('usePagedList after a failure', () => {
  it.each([
    ['page 1', 0],
    ['page 2 after a good page', 1],
  ])('a failed %s: later end-reached reports send nothing until a new search', async (_label, goodPages) => {
    const t = await setup();
    // With 0 good pages the loop is skipped and page 1 fails; with 1, page 1 lands, `more` sends
    // page 2, and `calls[1]` is the one that fails.
    for (let i = 0; i < goodPages; i++) {
      await t.calls[i].answer(ok([i + 1], 5));
      await t.more();
    }
    await t.calls[goodPages].answer(failed);
    // `pages()` builds a new array, so `sent` is a snapshot that later requests cannot lengthen.
    const sent = t.pages();
    // Late reports of a list that is being replaced by its message.
    await t.more();
    await t.more();
    expect(t.pages()).toEqual(sent);
    await t.search('x');
    await t.calls.at(-1)!.answer(ok([7], 2));
    await t.more();
    expect(t.calls.slice(sent.length).map((c) => [c.page, c.search])).toEqual([
      [1, 'x'],
      [2, 'x'],
    ]);
  });
});

describe("usePagedList with onFailure 'retry' (signed-in favorites)", () => {
  it('a failed page keeps the items without an error, and is asked again only after the end is reached anew', async () => {
    const t = await setup({ onFailure: 'retry' });
    await t.calls[0].answer(ok([1, 2], 3));
    await t.more();
    await t.calls[1].answer(failed);
    expect(t.state()).toMatchObject({ items: [1, 2], error: false, loading: false, initialLoading: false, page: 2 });
    // The list still sits at its end (its footer just went): no asking by itself.
    await t.more();
    // `error` and `loading` are both false and page 2 is within 3, so only the held mark stops
    // this ask.
    expect(t.pages()).toEqual([1, 2]);
    await t.rearm();
    await t.more();
    // The first ask after `rearm` sends page 2 again; this second one meets `loading` and sends
    // nothing.
    await t.more();
    expect(t.pages()).toEqual([1, 2, 2]);
    await t.calls[2].answer(ok([3], 3));
    expect(t.state()).toMatchObject({ items: [1, 2, 3], page: 3 });
  });

  it('a failed first page leaves the initial wait with nothing shown', async () => {
    const t = await setup({ onFailure: 'retry' });
    await t.calls[0].answer(failed);
    expect(t.state()).toMatchObject({ items: [], error: false, loading: false, initialLoading: false });
  });
});

describe('usePagedList restart', () => {
  it('asks page 1 again with the same search, keeps the items until it lands, then replaces them', async () => {
    const t = await setup({ autoLoad: false });
    // Stands in for the screen, which has to send page 1 itself when `autoLoad` is off.
    await t.more();
    await t.calls[0].answer(ok([1, 2], 3));
    await t.more();
    await t.calls[1].answer(ok([3], 3));
    await t.more(); // page 3 is on its way when the screen comes back into view
    await t.restart();
    expect(t.calls.map((c) => [c.page, c.search])).toEqual([
      [1, 'all'],
      [2, 'all'],
      [3, 'all'],
      [1, 'all'],
    ]);
    // The counters go back to 1 at once while the items stay; `loading` belongs to the restarted
    // page 1, not to the abandoned page 3.
    expect(t.state()).toMatchObject({ items: [1, 2, 3], loading: true, page: 1, paginas: 1 });
    // The older page 3 arrives late: dropped.
    await t.calls[2].answer(ok([99], 3));
    expect(t.state().items).toEqual([1, 2, 3]);
    // An answer to page 1 replaces the items, giving [5, 6] rather than [1, 2, 3, 5, 6].
    await t.calls[3].answer(ok([5, 6], 2));
    expect(t.state()).toMatchObject({ items: [5, 6], page: 2, paginas: 2, loading: false });
  });
});
