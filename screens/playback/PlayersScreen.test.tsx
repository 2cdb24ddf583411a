/*
 * Runs the options screen against a demo server and an in-memory IndexedDB, with the installed
 * apps and the Android version faked through one mutable object. A typical test sets that object,
 * opens the screen, closes the interstitial that comes with focus, presses a row, and then reads
 * what reached the intent, download, permission or link recorders. Those recorders, the history
 * and the server log outlive a single test, so they are emptied before each one. Faults and spies
 * are undone afterwards.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AdInterstitial, closeDemoAd } from '../../ads';
import { currentDemoAd } from '../../ads/demoNetwork';
import { useDemoServer } from '../../jest/demoServer';
import { downloadRequests } from '../../platform/downloads';
import { intentLaunches } from '../../platform/intents';
import { openedLinks } from '../../platform/openLink';
import { demoPermission, permissionRequests } from '../../platform/permissions';
import * as protocol from '../../services/protocol';
import * as store from '../../storage/localStore';
import { probeParams, renderScreen } from '../../jest/screenHarness';
import { LOGGED_PATH_TOKEN } from '../../server/logPrivacy';
import PlayersScreen from './PlayersScreen';

// Jest lifts the mock above the declarations and lets its factory use outside variables whose
// names start with "mock". mockApps is read when a query runs, not when the factory does, so its
// later declaration is no problem and each test can change the answers.
jest.mock('../../platform/installedApps', () => ({
  isAppInstalled: jest.fn(async (id: string) => {
    if (mockApps.failing.has(id)) throw new Error('query failed');
    return mockApps.installed.has(id);
  }),
}));
// Replaces getApiLevel alone; the rest of the module stays real. The level is read at each call,
// so a test may set it at any time before the download press.
jest.mock('../../platform/deviceInfo', () => ({
  ...jest.requireActual('../../platform/deviceInfo'),
  getApiLevel: () => mockApps.apiLevel,
}));

const mockApps = { installed: new Set<string>(), failing: new Set<string>(), apiLevel: 29 };

const demo = useDemoServer();

const episode = { id: 1, animeId: 7, tipo: 'A', q: 'HD', qn: 'HD' };
// The link names the series in `description` and the episode in `title`.
const series = 'Crônicas do Horizonte - 1ª Temporada';
const episodeLabel = 'Episódio 1 (Legendado)';

// The recorders are emptied in place because their modules push to those same arrays. The defaults
// are no outside app, API 29 and a storage permission that would be granted.
beforeEach(async () => {
  mockApps.installed = new Set();
  mockApps.failing = new Set();
  mockApps.apiLevel = 29;
  demoPermission.granted = true;
  intentLaunches.length = 0;
  downloadRequests.length = 0;
  permissionRequests.length = 0;
  openedLinks.length = 0;
  await store.deleteAllHistory();
  await demo.clearLog();
});

// An ad left open would still be the current one in the next test, and a leftover fault would
// break its link request.
afterEach(async () => {
  closeDemoAd();
  await demo.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Waits for the options before closing the ad: they appear after the app queries and the link
 * request have ended. `targets` names the screens a press may lead to, whose params probeParams
 * then reads.
 */
async function open(params: object, targets: string[] = []) {
  await renderScreen('Players', PlayersScreen, params, targets);
  await screen.findByTestId('players-options');
  // The focus interstitial is up; close it as the user would.
  await act(async () => closeDemoAd());
}

/**
 * Install links have the role "link", so they are not counted here; a disabled option still has
 * the role "button" and is dropped by its accessibility state.
 */
const enabledRows = () =>
  screen.getAllByRole('button').filter((b) => b.props.testID?.startsWith('option-') && !b.props.accessibilityState?.disabled);
const enabledActions = () => enabledRows().map((b) => String(b.props.testID).replace('option-', ''));

/**
 * The prefix matches both link endpoints, assistindov2 for episodes and assistindoFilmeOva for
 * films and OVAs, so a request to the wrong one would show up too.
 */
const linkPaths = async () =>
  (await demo.log()).map((r) => r.path).filter((p) => p.includes('/assistindo'));

describe('Players: link and info line', () => {
  // For an episode `q` goes into the path while `qn` is just shown: q 'BG' with qn 'SD' asks for
  // /BG/ and reads "- SD". A film or OVA puts its language and kind in the path and no quality,
  // although the info line still ends in `qn`.
  it.each([
    [{ ...episode, q: 'BG', qn: 'SD' }, `/assistindov2/BG/1/PLAYER-2/${LOGGED_PATH_TOKEN}`, series, `${episodeLabel} - SD`],
    [{ ...episode, q: 'SD', qn: 'SD' }, `/assistindov2/SD/1/PLAYER-2/${LOGGED_PATH_TOKEN}`, series, `${episodeLabel} - SD`],
    [episode, `/assistindov2/HD/1/PLAYER-2/${LOGGED_PATH_TOKEN}`, series, `${episodeLabel} - HD`],
    [{ id: 1, tipo: 'F', q: 'HD', qn: 'HD', linguagem: 'DUB' }, '/assistindoFilmeOva/1/DUB/F', 'Crônicas do Horizonte: O Filme', 'Crônicas do Horizonte: O Filme (Dublado) - HD'],
    [{ id: 1, tipo: 'F', q: 'HD', qn: 'HD', linguagem: 'LEG' }, '/assistindoFilmeOva/1/LEG/F', 'Crônicas do Horizonte: O Filme', 'Crônicas do Horizonte: O Filme (Legendado) - HD'],
    [{ id: 1, tipo: 'O', q: 'HD', qn: 'HD', linguagem: 'DUB' }, '/assistindoFilmeOva/1/DUB/O', 'Crônicas do Horizonte: OVA', 'Crônicas do Horizonte: OVA (Dublado) - HD'],
  ])('%p requests %s; heading %j, info line %j', async (params, path, heading, info) => {
    await open(params);
    expect(await linkPaths()).toEqual([`/api-new${path}`]);
    expect(screen.getByTestId('players-heading')).toHaveTextContent(heading);
    expect(screen.getByTestId('players-info')).toHaveTextContent(info);
  });

  it('with no outside app only the two own rows are enabled and every other row offers "Instalar App"', async () => {
    await open(episode);
    expect(enabledActions()).toEqual(['play', 'native']);
    // Nine rows in all: play and native need no outside app, and the other seven each show an
    // install link while their app is missing.
    expect(screen.getAllByText('Instalar App')).toHaveLength(7);
    expect(screen.getByText('Players Recomendados')).toBeTruthy();
    expect(screen.getByText('Download dos Episódios')).toBeTruthy();
    expect(screen.getByText('Transmitir para a TV')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('install-vlc'));
    expect(openedLinks).toEqual(['market://details?id=org.videolan.vlc']);
  });

  it('a failed installed-app query counts as not installed', async () => {
    // The query for the first MX package throws, yet the loop goes on to the pro package, whose
    // flag alone is enough to enable the mx row. The vlc row stays off.
    mockApps.failing = new Set(['com.mxtech.videoplayer.ad', 'org.videolan.vlc']);
    mockApps.installed = new Set(['com.mxtech.videoplayer.pro']);
    await open(episode);
    expect(enabledActions()).toEqual(['mx', 'play', 'native']);
  });
});

describe('Players: outside apps', () => {
  // Where two packages serve one row and both are installed, the pro or license package is the one
  // opened; either alone enables the row as well.
  it.each([
    [['com.mxtech.videoplayer.ad'], 'mx', 'com.mxtech.videoplayer.ad'],
    [['com.mxtech.videoplayer.ad', 'com.mxtech.videoplayer.pro'], 'mx', 'com.mxtech.videoplayer.pro'],
    [['com.mxtech.videoplayer.pro'], 'mx', 'com.mxtech.videoplayer.pro'],
    [['org.videolan.vlc'], 'vlc', 'org.videolan.vlc'],
    [['com.instantbits.cast.webvideo'], 'webVideoCast', 'com.instantbits.cast.webvideo'],
    [['com.koushikdutta.cast'], 'allCast', 'com.koushikdutta.cast'],
    [['com.koushikdutta.cast', 'com.koushikdutta.cast.license'], 'allCast', 'com.koushikdutta.cast.license'],
    [['com.koushikdutta.cast.license'], 'allCast', 'com.koushikdutta.cast.license'],
    [['com.tuxera.streambels'], 'allConnect', 'com.tuxera.streambels'],
    [['de.stefanpledl.localcast'], 'localCast', 'de.stefanpledl.localcast'],
  ])('installed %p: %s is enabled and opens %s on the stream link', async (installed, action, pkg) => {
    mockApps.installed = new Set(installed);
    await open(episode);
    expect(enabledActions()).toContain(action);
    expect(screen.queryByTestId(`install-${action}`)).toBeNull();
    await fireEvent.press(screen.getByTestId(`option-${action}`));
    // The whole list is compared, so a second launch would fail too. The title joins the link's
    // two texts in the order episode, then series.
    expect(intentLaunches).toEqual([
      {
        packageId: pkg,
        data: expect.stringMatching(/^http:\/\/127\.0\.0\.\d:\d+\/api-new\/video\/.+\.mp4$/),
        type: 'video/mp4',
        extras: { title: `${episodeLabel} - ${series}` },
      },
    ]);
  });

  it('asks the platform about the ten apps one after another, then resolves the link', async () => {
    const { isAppInstalled } = jest.requireMock('../../platform/installedApps') as { isAppInstalled: jest.Mock };
    // Drops earlier calls so that the list below holds this opening's queries alone.
    isAppInstalled.mockClear();
    await open(episode);
    // Compares the order as well as the ids, since the screen awaits each query before it starts
    // the next.
    expect(isAppInstalled.mock.calls.map((c) => c[0])).toEqual([
      'com.mxtech.videoplayer.ad',
      'com.mxtech.videoplayer.pro',
      'org.videolan.vlc',
      'com.dv.adm',
      'com.dv.adm.pay',
      'com.instantbits.cast.webvideo',
      'com.koushikdutta.cast',
      'com.koushikdutta.cast.license',
      'com.tuxera.streambels',
      'de.stefanpledl.localcast',
    ]);
  });
});

describe('Players: downloads', () => {
  // The first press is spent on the ad and is not replayed after the reward, so the row has to be
  // pressed again.
  it('the first download tap only shows a rewarded ad; after the reward both act at once', async () => {
    mockApps.installed = new Set(['com.dv.adm', 'com.dv.adm.pay']);
    await open(episode);
    await fireEvent.press(screen.getByTestId('option-adm'));
    await waitFor(() => expect(currentDemoAd()?.kind).toBe('rewarded'));
    expect(intentLaunches).toEqual([]);
    // The marker shows once the reward has been granted, which here happens while the ad is still
    // open. Waiting for it before closing makes sure the second press finds downloads unlocked.
    await screen.findByTestId('downloads-unlocked');
    await act(async () => closeDemoAd());
    await fireEvent.press(screen.getByTestId('option-adm'));
    await fireEvent.press(screen.getByTestId('option-native'));
    await waitFor(() => expect(downloadRequests).toHaveLength(1));
    // No ad came up for the second pair of presses: one reward unlocks both download rows for as
    // long as the screen stays mounted.
    expect(currentDemoAd()).toBeNull();
    // With both adm packages installed the pay one is chosen, and it gets the download link, not
    // the stream link.
    expect(intentLaunches[0]).toMatchObject({
      packageId: 'com.dv.adm.pay',
      data: expect.stringContaining('/api-new/download/'),
      type: 'video/mp4',
    });
    // The path is built from the link's file stem, and the download's title and description are
    // taken over as the link names them, without crossing.
    expect(downloadRequests[0]).toMatchObject({
      path: '/Kanzora/cronicas-do-horizonte-leg-ep1-hd.mp4',
      mime: 'video/mp4',
      title: episodeLabel,
      description: series,
    });
    // Android 10+ (API 29 here): straight to the download manager, nothing asked.
    expect(permissionRequests).toEqual([]);
  });

  // Which Android versions ask for the storage permission before handing the
  // file to the download manager, and whether it is handed on after a yes or a no.
  const byApiLevel: [levels: number[], asked: boolean, afterYes: boolean, afterNo: boolean][] = [
    [[21, 22], false, true, true], // granted at install
    [[23, 24, 25, 26, 27, 28], true, true, false], // asked at run time; a refusal ends the download silently
    [[29, 30, 31, 32, 33, 34, 35], false, true, true], // the download manager needs no permission
  ];
  // Each level gives two cases, one per answer: 2 + 6 + 7 levels make 30. Level 23 becomes [23,
  // 'granted', true, true] and [23, 'refused', true, false].
  const table = byApiLevel.flatMap(([levels, asked, afterYes, afterNo]) =>
    levels.flatMap((level) => [
      [level, 'granted', asked, afterYes] as const,
      [level, 'refused', asked, afterNo] as const,
    ]),
  );

  it.each(table)('API level %p, permission %s: asked %p, handed on %p', async (level, answer, asked, handedOn) => {
    // The level can be set before opening because the screen asks for it at the moment of the
    // download.
    mockApps.apiLevel = level;
    demoPermission.granted = answer === 'granted';
    await open(episode);
    await fireEvent.press(screen.getByTestId('option-native'));
    await screen.findByTestId('downloads-unlocked');
    await act(async () => closeDemoAd());
    await fireEvent.press(screen.getByTestId('option-native'));
    // Waits for something that does happen. A file is held back just in the refused cases of
    // levels 23 to 28, and there the question was asked, so the second wait can end.
    if (handedOn) await waitFor(() => expect(downloadRequests).toHaveLength(1));
    else await waitFor(() => expect(permissionRequests).toHaveLength(1));
    // Gives pending promises a turn, so that a download started late would be counted by the next
    // line.
    await act(async () => undefined);
    expect(downloadRequests).toHaveLength(handedOn ? 1 : 0);
    expect(permissionRequests).toEqual(
      asked
        ? [
            {
              title: 'Permissão Necessária',
              message: 'O aplicativo requer permissão de acesso ao armazenamento para fazer o download da mídia',
            },
          ]
        : [],
    );
  });
});

describe('Players: history', () => {
  // "Crossed" means the link's description becomes the entry's title and its title the entry's
  // description, so the series comes first in the history.
  it('writes the episode entry with crossed texts and the series as cardId; another quality overwrites it', async () => {
    const first = await renderScreen('Players', PlayersScreen, episode);
    await screen.findByTestId('players-options');
    // The entry is written after the options show, so their presence alone doesn't mean it is
    // stored yet.
    await waitFor(async () => expect(await store.listHistory()).toHaveLength(1));
    const [entry] = await store.listHistory();
    expect(entry).toMatchObject({
      id: '1A',
      cardId: 7,
      typeName: 'A',
      title: series,
      description: episodeLabel,
    });
    await act(async () => closeDemoAd());
    await first.unmount();
    await renderScreen('Players', PlayersScreen, { ...episode, q: 'BG', qn: 'SD' });
    await screen.findByTestId('players-options');
    // The id '1A' is made of the item's id and kind, without the quality. The second view in SD
    // therefore replaces the HD entry, leaving one record with a later date.
    await waitFor(async () => {
      const all = await store.listHistory();
      expect(all).toHaveLength(1);
      expect(all[0].date.getTime()).toBeGreaterThan(entry.date.getTime());
    });
  });

  // The film case passes animeId 3 and still expects cardId 1, its own id; the OVA case passes no
  // animeId at all.
  it.each([
    ['film', { id: 1, animeId: 3, tipo: 'F', linguagem: 'DUB' }, { id: '1F', cardId: 1, typeName: 'F', title: 'Crônicas do Horizonte: O Filme', description: 'Crônicas do Horizonte: O Filme (Dublado)' }],
    ['OVA', { id: 1, tipo: 'O', linguagem: 'LEG' }, { id: '1O', cardId: 1, typeName: 'O', title: 'Crônicas do Horizonte: OVA', description: 'Crônicas do Horizonte: OVA (Legendado)' }],
  ])('a %s entry names the title in both lines, never only its kind', async (_, params, expected) => {
    await renderScreen('Players', PlayersScreen, params);
    await screen.findByTestId('players-options');
    await waitFor(async () => expect(await store.listHistory()).toEqual([expect.objectContaining(expected)]));
  });

  // The id arrives as text here: '45' gives the key '45F' but the number 45 as cardId.
  it('a film entry carries its own id as cardId, whatever animeId says', async () => {
    await renderScreen('Players', PlayersScreen, { id: '45', animeId: 3, tipo: 'F', linguagem: 'LEG' });
    await screen.findByTestId('players-options');
    await waitFor(async () => expect(await store.listHistory()).toEqual([expect.objectContaining({ id: '45F', cardId: 45 })]));
  });

  // A server error, an answer without its wrapper and a dropped connection all end the same way.
  // The history write runs on a successful link alone, so the list stays empty.
  it.each(['500', 'missing-wrapper', 'drop'] as const)('a link answer of kind %s shows the error view and writes nothing', async (kind) => {
    await demo.setFault('/assistindov2/', kind);
    await renderScreen('Players', PlayersScreen, episode);
    expect(await screen.findByText('Algo deu errado! Tente novamente em alguns minutos')).toBeTruthy();
    expect(await store.listHistory()).toEqual([]);
  });

  it('a failed history write replaces the options with the error view', async () => {
    // Rejects one write and then behaves normally again. The link itself arrived, so the error
    // view can come from nothing but the failed write.
    jest.spyOn(store, 'putHistory').mockRejectedValueOnce(new Error('disk full'));
    await renderScreen('Players', PlayersScreen, episode);
    expect(await screen.findByText('Algo deu errado! Tente novamente em alguns minutos')).toBeTruthy();
    expect(screen.queryByTestId('players-options')).toBeNull();
  });
});

describe('Players: the built-in player and interstitials', () => {
  // The interstitial belongs to focus, not to mounting: one show on opening and a second when the
  // player gives the focus back.
  it('"Player Padrão" opens Play with the stream link; coming back shows another interstitial', async () => {
    const shows = jest.spyOn(AdInterstitial, 'showAd');
    const nav = await renderScreen('Players', PlayersScreen, episode, ['Play']);
    await screen.findByTestId('players-options');
    await waitFor(() => expect(shows).toHaveBeenCalledTimes(1));
    await act(async () => closeDemoAd());
    await fireEvent.press(screen.getByTestId('option-play'));
    // The player keeps the position under the episode's history id, with what reopens it.
    expect(await probeParams('Play')).toEqual({
      url: expect.stringMatching(/^http:\/\/.+\/api-new\/video\/.+\.mp4$/),
      positionKey: '1A',
      playback: { id: '1', animeId: '7', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' },
    });
    await fireEvent.press(screen.getByTestId('probe-back'));
    await waitFor(() => expect(shows).toHaveBeenCalledTimes(2));
    await nav.unmount();
  });

  // The series' language 'DUB' takes the place of the default 'LEG' inside `playback`, and also
  // travels beside it together with the series id.
  it("an episode's series and language reach the player, the language also in what reopens it", async () => {
    await open({ ...episode, serieId: 1, serieLinguagem: 'DUB' }, ['Play']);
    await fireEvent.press(screen.getByTestId('option-play'));
    expect(await probeParams('Play')).toEqual({
      url: expect.any(String),
      positionKey: '1A',
      playback: { id: '1', animeId: '7', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'DUB' },
      serieId: 1,
      serieLinguagem: 'DUB',
    });
  });

  it('a link that is not a web link goes to no outside app; our player gets it and shows its error', async () => {
    // Replaces the whole link answer, since both its stream and its download address must be
    // something other than http.
    jest.spyOn(protocol, 'getEpisodeLink').mockResolvedValue({
      kind: 'ok',
      data: { title: 't', description: 'd', url: 'javascript:alert(1)', download: 'file:///etc/passwd', mp4: 'x' },
    });
    // The app is installed so that its row is enabled and the press gets as far as the link check,
    // which is the part under test.
    mockApps.installed = new Set(['org.videolan.vlc', 'com.dv.adm']);
    await open(episode, ['Play']);
    await fireEvent.press(screen.getByTestId('option-vlc'));
    await fireEvent.press(screen.getByTestId('option-play'));
    expect(await probeParams('Play')).toEqual(expect.objectContaining({ url: 'javascript:alert(1)' }));
    expect(intentLaunches).toEqual([]);
  });

  // An answer with a blank stream address still counts as a success, so the heading and the
  // history entry come from its other fields. Each outside app's press then ends at the link
  // check.
  it('an empty stream link still shows the options and writes the history; only our player is given it', async () => {
    await demo.setFault('/assistindov2/', 'blank-url');
    mockApps.installed = new Set(['org.videolan.vlc', 'com.instantbits.cast.webvideo']);
    await open(episode, ['Play']);
    expect(screen.getByTestId('players-heading')).toHaveTextContent(series);
    await waitFor(async () => expect(await store.listHistory()).toEqual([expect.objectContaining({ id: '1A', title: series })]));
    await fireEvent.press(screen.getByTestId('option-vlc'));
    await fireEvent.press(screen.getByTestId('option-webVideoCast'));
    expect(intentLaunches).toEqual([]);
    await fireEvent.press(screen.getByTestId('option-play'));
    expect(await probeParams('Play')).toEqual(expect.objectContaining({ url: '' }));
  });
});
