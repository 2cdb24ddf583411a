/*
 * Renders the about page through the shared screen harness, checks the order of its texts and
 * records which links its presses hand to the system. The second suite calls the link filter
 * directly, with nothing rendered. The page tests share two pieces of state, the `openedLinks`
 * list and `settings.about`, so the hooks reset both around each test. Overrides go in before the
 * screen renders.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { headerTitles, renderScreen } from '../../jest/screenHarness';
import { isOpenableLink, openedLinks } from '../../platform/openLink';
import { settings, type AboutLinks } from '../../services/settings';
import { aboutEntry, AboutScreen, LEGAL_NOTICE } from './AboutScreen';

beforeEach(() => {
  // An imported binding can't be reassigned, so the shared array is emptied in place.
  openedLinks.length = 0;
});

// This also puts back the `settings.about` values swapped by `jest.replaceProperty`, so a refused
// link from one case doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

async function open(links: Partial<AboutLinks> = {}) {
  for (const [key, value] of Object.entries(links))
    jest.replaceProperty(settings.about, key as keyof AboutLinks, value as never);
  await renderScreen('Sobre', AboutScreen, undefined, [], aboutEntry.options);
  await screen.findByTestId('about');
}

const press = (title: string) => fireEvent.press(screen.getByText(title));

describe('about screen', () => {
  it('shows its blocks in order under a header with the menu button', async () => {
    await open();
    expect(headerTitles()).toContain('Sobre');
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    const partners = settings.about.partners.map((p) => p.name);
    const texts = within(screen.getByTestId('about'))
      .getAllByText(/./)
      .map((n) => n.props.children)
      .filter((t): t is string => typeof t === 'string');
    expect(texts).toEqual([
      'Download do APK',
      'Faça download do APK para TV Box e derivados',
      'Download do APK',
      'Nossos Canais',
      'Para obter ajuda use um dos nossos canais de comunicação',
      'Discord',
      'Instagram',
      'Nossos Parceiros',
      ...partners,
      'Informações Legais',
      LEGAL_NOTICE,
    ]);
    // An empty partner list would pass the order check above, since spreading it adds no entries.
    expect(partners.length).toBeGreaterThan(0);
  });

  it('opens the configured links, the account deep link and each partner’s store page', async () => {
    await open();
    await press('Discord');
    await press('Instagram');
    for (const partner of settings.about.partners) await press(partner.name);
    // The text occurs twice, first as the block's heading and then on the link, so index 1 is the
    // one that reacts.
    await fireEvent.press(screen.getAllByText('Download do APK')[1]);
    expect(openedLinks).toEqual([
      settings.about.discord,
      settings.about.instagram,
      ...settings.about.partners.map((p) => `market://details?id=${p.packageId}`),
      settings.about.apkDownload,
    ]);
    // Shows that the Instagram press above went through the list of allowed app links and not as a
    // plain web link.
    expect(settings.about.instagram).toMatch(/^instagram:\/\//);
  });

  it.each([
    ['a script in the chat link', { discord: 'javascript:alert(1)' }, 'Discord'],
    ['a device file as the package link', { apkDownload: 'file:///sdcard/kz.apk' }, 'Download do APK'],
    ['a data link as the account link', { instagram: 'data:text/html,<b>oi</b>' }, 'Instagram'],
    [
      'a partner id that is no package id',
      { partners: [{ name: 'Falso', icon: 'http://x/i.png', packageId: 'a&b=c' }] },
      'Falso',
    ],
  ])('refuses %s', async (_case, links, title) => {
    await open(links);
    // Takes the last match because the download heading comes before its link; the other titles
    // match once.
    const items = screen.getAllByText(title);
    await fireEvent.press(items[items.length - 1]);
    expect(openedLinks).toEqual([]);
  });
});

describe('which links go to the system', () => {
  const deepLink = 'instagram://user?username=kanzora.app';
  // The named app link has to match in full: the same scheme with `username=outra` is refused.
  // Naming a `javascript:`, `intent:` or `file:` link in the list doesn't let it through.
  it.each([
    ['https://discord.gg/x', [], true],
    ['http://127.0.0.1/apk/kz.apk', [], true],
    ['market://details?id=com.kanzora.app', [], true],
    [deepLink, [deepLink], true],
    [deepLink, [], false], // an app link only when the caller names it
    ['instagram://user?username=outra', [deepLink], false],
    ['javascript:alert(1)', ['javascript:alert(1)'], false],
    ['intent://scan/#Intent;end', ['intent://scan/#Intent;end'], false],
    ['file:///etc/hosts', ['file:///etc/hosts'], false],
    ['ftp://host/file', [], false],
  ])('%s (allowed app links %p) → %p', (url, deepLinks, expected) => {
    expect(isOpenableLink(url, deepLinks)).toBe(expected);
  });
});
