/*
 * Checks start-up from registering the root component to landing on the anime home. The tests
 * render the real Root and press through the gate as a user would. Two records carry the evidence:
 * the push module's call log, shared by the tests and emptied before each one, and the demo
 * server's list of catalog requests, read at the end to show what the home loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';
import * as push from '../platform/push';
import { manifest } from './manifest';
import { Root } from './Root';
import { settings } from '../services/settings';
import { catalogRequests, useDemoServer } from '../jest/demoServer';

const demo = useDemoServer();

describe('start-up', () => {
  beforeEach(() => {
    push.pushCalls.length = 0;
  });

  it('registers the root component under the manifest name', () => {
    expect(manifest).toEqual({ name: 'kanzora2', displayName: 'kanzora2' });
    // The spy must be in place before registerApp runs, or the call would go unrecorded; it still
    // lets the real registration through.
    const spy = jest.spyOn(AppRegistry, 'registerComponent');
    require('./register').registerApp();
    expect(spy).toHaveBeenCalledWith('kanzora2', expect.any(Function));
    const call = spy.mock.calls.find(([name]) => name === 'kanzora2');
    const factory = call?.[1] as () => unknown;
    expect(factory()).toBe(Root);
    spy.mockRestore();
  });

  it('starts push (id, then in-focus option 3) before the first render, then shows the gate', async () => {
    // -1 means no render yet. Only the first render replaces it, so with two push calls logged by
    // then it stays 2 however often Root renders again.
    let callsAtFirstRender = -1;
    const original = Root.prototype.render;
    // A plain function, not an arrow, so `this` is the Root instance the original render needs.
    const spy = jest.spyOn(Root.prototype, 'render').mockImplementation(function (this: Root) {
      if (callsAtFirstRender < 0) callsAtFirstRender = push.pushCalls.length;
      return original.call(this);
    });
    await render(<Root />);
    expect(callsAtFirstRender).toBe(2);
    expect(push.pushCalls).toEqual([
      { op: 'init', appId: settings.pushAppIdStartup },
      { op: 'inFocusDisplaying', option: 3 },
    ]);
    expect(settings.pushAppIdStartup).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(await screen.findByTestId('gate')).toBeTruthy();
    spy.mockRestore();
  });

  it('still renders the gate when the push service throws', async () => {
    const init = jest.spyOn(push, 'initPush').mockImplementation(() => {
      throw new Error('no network');
    });
    await render(<Root />);
    expect(await screen.findByTestId('gate')).toBeTruthy();
    init.mockRestore();
  });

  it('leaving the gate lands on the anime home inside the drawer, and mounts only what the home needs', async () => {
    await render(<Root />);
    await fireEvent.press(await screen.findByText('Entrar sem Login'));
    // Lets pending promises and the state updates they cause settle before the screen is queried.
    await act(async () => {});
    expect(await screen.findByTestId('anime-home-content')).toBeTruthy();
    // The drawer's panel and the tab bar follow the home's first content.
    expect((await screen.findAllByText('Animes')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('gate')).toBeNull();
    // The other tabs of Início and the other drawer stacks come on first use.
    expect(await screen.findByTestId('tab-tabHome')).toBeTruthy();
    expect(screen.queryByTestId('manga-home')).toBeNull();
    expect(screen.queryByTestId('tab-tabFavoritos')).toBeNull();
    expect(screen.queryByTestId('tab-tabAnimes')).toBeNull();
    // The whole list is compared, so a repeated home request or one for another tab fails here;
    // only '/version' is ignored.
    expect((await catalogRequests(demo)).filter((p) => p !== '/version')).toEqual(['/homenewalw']);
  });
});
