// A failed page ends paging in the lists that use the shared hook: an
// end-reached report that arrives after the failure (a late scroll event of
// the list on its way out) sends nothing until a new search.
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { closeDemoAd } from '../../ads';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import { renderStack } from '../../jest/screenHarness';
import { animeListEntry } from '../../screens/browse/CatalogLists';
import EpisodesScreen, { episodesHeader } from '../../screens/details/EpisodesScreen';

const demo = useDemoServer();

afterEach(() => closeDemoAd());

/**
 * Both screens run through the same test. `failing` is the path of page 2, so the first page loads
 * normally, and `prefix` picks the screen's own page requests out of the server's log.
 */
const cases = [
  {
    name: 'the Animes grid',
    route: ['Animes', animeListEntry] as const,
    list: 'catalog-grid',
    failing: '/animes/2',
    message: 'Nenhum Anime Encontrado',
    search: async () => {
      await fireEvent.changeText(screen.getByTestId('search-input'), 'cronicas');
      await fireEvent.press(screen.getByTestId('search-key'));
    },
    prefix: '/animes/',
  },
  {
    name: 'the episode list',
    route: [
      'Episodios',
      { component: EpisodesScreen, options: episodesHeader },
      { id: 1, tipo: 'LEG', animeId: 1 },
    ] as const,
    list: 'episode-list',
    failing: '/eps/1/LEG/2',
    message: 'Nenhum Episódio Encontrado',
    search: async () => {
      await fireEvent.changeText(screen.getByTestId('search-input'), '7');
      await fireEvent.press(screen.getByTestId('search-key'));
    },
    prefix: '/eps/',
  },
];

describe.each(cases)('$name', (c) => {
  it('asks no page after a failed one until a new search', async () => {
    // The fault has to be in place before the screen is drawn, so that page 2 cannot be answered
    // normally first.
    await demo.setFault(c.failing, '500');
    await renderStack([...c.route] as Parameters<typeof renderStack>[0]);
    const list = await screen.findByTestId(c.list);
    // The handler is taken from the list while it is still on screen. Calling it after the failure
    // imitates an event that was already under way and still holds the props of that earlier
    // render.
    const lateReport = list.props.onEndReached as () => void;
    await fireEvent(list, 'endReached');
    expect(await screen.findByText(c.message)).toBeTruthy();
    const requests = async () => (await catalogRequests(demo)).filter((p) => p.startsWith(c.prefix));
    // Page 1 and the failed page 2.
    expect(await requests()).toHaveLength(2);

    // Reports twice, then waits 100 ms, so that a request sent by mistake would have time to reach
    // the server's log before the count is repeated.
    await act(async () => {
      lateReport();
      lateReport();
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(await requests()).toHaveLength(2);

    await c.search();
    await waitFor(async () => expect(await requests()).toHaveLength(3));
    // The third request must start again at page 1 with the search text, such as
    // /animes/1?search=cronicas or /eps/1/LEG/1?search=7. This shows that a new search lifts the
    // stop and does not carry on from the failed page.
    expect((await requests())[2]).toMatch(/\/1\?search=(cronicas|7)$/);
  });
});
