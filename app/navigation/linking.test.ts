/*
 * Checks which route params reach the web address and which stay in memory. A helper nests one
 * route in the drawer's state and passes it through the app's own getPathFromState; each row
 * compares the whole path, then looks for text that must be absent. The last test reads a path
 * back into state, to show that a dropped param does not return.
 */
import { getStateFromPath } from '@react-navigation/native';
import { linking } from './linking';

type State = Parameters<NonNullable<NonNullable<typeof linking>['getPathFromState']>>[0];

/** The web address for the top switch showing `route` on the Início stack. */
function addressOf(route: string, params: object): string {
  // The inner index 1 selects the route above Home, so the path ends in that route's name.
  const state = {
    routes: [
      {
        name: 'Drawer',
        state: { index: 0, routes: [{ name: 'HomeStack', state: { index: 1, routes: [{ name: 'Home' }, { name: route, params }] } }] },
      },
    ],
  } as unknown as State;
  // Decoding lets the rows expect readable text, such as "Letra A" with its space.
  return decodeURIComponent(linking?.getPathFromState?.(state, linking.config) ?? '');
}

describe('web addresses', () => {
  const stream = 'http://mirror-2.example.net/api-new/video/cronicas-leg-ep1-hd.mp4';
  // Being a plain value is not enough: the reader's chapterId 12 stays out, while the player's
  // stray extra 1 is kept.
  it.each([
    ['the player', 'Play', { url: stream }, '/Drawer/HomeStack/Play', ['url', 'mirror', 'video']],
    ['the player with a stray plain param', 'Play', { url: stream, extra: 1 }, '/Drawer/HomeStack/Play?extra=1', ['url']],
    ['a detail', 'Anime', { id: 3, item: { id: 3, nome: 'X' } }, '/Drawer/HomeStack/Anime?id=3', ['item']],
    ['a list', 'Filmes', { checkSearch: () => undefined }, '/Drawer/HomeStack/Filmes', ['checkSearch']],
    [
      'the reader: its pages and the chapter it keeps a page for',
      'Leitor',
      { data: { manga: 'Diário da Aurora', capitulo: '12', paginas: 2, mangaId: 1, links: [] }, banner: true, intestial: false, chapterId: 12 },
      '/Drawer/HomeStack/Leitor?banner=true&intestial=false',
      ['chapterId', 'Aurora', '12'],
    ],
    ['a category', 'Categoria', { id: 'A', title: 'Letra A', url: 'categorialetters' }, '/Drawer/HomeStack/Categoria?id=A&title=Letra A&url=categorialetters', []],
  ])('%s: %s', (_, route, params, address, absent) => {
    const path = addressOf(route, params);
    expect(path).toBe(address);
    for (const text of absent) expect(path).not.toContain(text);
  });

  it('an address read back gives the player no stream link: nothing to play before the gate', () => {
    const state = getStateFromPath(addressOf('Play', { url: stream }));
    expect(JSON.stringify(state)).not.toContain('mirror');
  });
});
