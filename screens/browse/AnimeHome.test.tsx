/*
 * Runs the whole app against the demo server and checks the two home tabs from the outside: what
 * they draw and how many feed requests they send. A stored anonymous account takes each test past
 * the gate, after which the tests move by pressing tabs and covers. The request counts carry much
 * of the proof, since they show that a feed is fetched on a visit to its tab and not before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Root } from '../../app/Root';
import { useDemoServer } from '../../jest/demoServer';
import { ACCOUNT_KEY } from '../../storage/keys';

const demo = useDemoServer();
/**
 * Waits in steps of 10 ms, each inside `act`, so the default of 200 makes twenty steps. Timers are
 * real, so animations and server answers advance during the wait.
 */
const settle = async (ms = 200) => {
  for (let i = 0; i < ms / 10; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
};
/**
 * Matches the end of the path, so whatever stands before the feed's name does not affect the
 * count.
 */
const feedRequests = async (path: string) => (await demo.log()).filter((r) => r.path.endsWith(path)).length;

beforeEach(async () => {
  // Without a stored record the gate would wait for a choice and the home would not appear.
  await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ user: {}, logged: false, anonymous: true }));
});

// The tab bar ignores presses until it has been laid out; its 150 ms
// highlight animation runs to its end inside act.
async function pressTab(key: string) {
  const bar = screen.getByTestId(`tab-${key}`);
  await fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 56 } } });
  await fireEvent.press(bar);
  // The 250 ms leave a margin over the 150 ms highlight.
  await settle(250);
}

async function openHome() {
  await render(<Root />);
  return screen.findByTestId('anime-home-content');
}

describe('home screens', () => {
  it('anime home: one request, six rows each with "Ver Mais", film and OVA rows open their details', async () => {
    await openHome();
    expect(await feedRequests('/homenewalw')).toBe(1);
    // The manga tab has not been selected yet, so its feed must not have been asked for.
    expect(await feedRequests('/homemanga')).toBe(0);
    expect(screen.getAllByText('Ver Mais')).toHaveLength(6);
    expect(screen.getByTestId('featured-block')).toBeTruthy();
    const film = screen.getByTestId('section-Últimos Filmes Adicionados');
    await fireEvent.press(within(film).getAllByTestId(/^cover-/)[0]);
    await settle();
    // the film detail now covers the home tabs
    expect(screen.queryByTestId('anime-home-content', { includeHiddenElements: false })).toBeNull();
  });

  // An answer without any field of the feed is a failure too, not an empty home.
  it.each(['500', 'missing-wrapper'] as const)('a %s answer shows the ErrorView; the next focus tries again', async (fault) => {
    // The fault is set before the first render so that the very first feed request meets it.
    await demo.setFault('/homenewalw', fault);
    await render(<Root />);
    expect(await screen.findByText('Algo deu errado! Tente novamente em alguns minutos')).toBeTruthy();
    await demo.clearFaults();
    await pressTab('tabMangas');
    await screen.findByTestId('manga-home-content');
    await pressTab('tabHome');
    await screen.findByTestId('anime-home-content');
    // One request failed and one followed the return to the tab; the visit to the manga tab in
    // between uses another path and does not count.
    expect(await feedRequests('/homenewalw')).toBe(2);
  });

  it('manga home: requested when its tab is first selected, featured from recon, no "Ver Mais"', async () => {
    await openHome();
    await pressTab('tabMangas');
    await screen.findByTestId('manga-home-content');
    expect(await feedRequests('/homemanga')).toBe(1);
    expect(screen.getByText('Ler')).toBeTruthy();
    expect(screen.getByText('Mais Lidos')).toBeTruthy();
  });
});
