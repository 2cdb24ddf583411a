import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  ACCOUNT_KEY,
  GID_KEY,
  PUSH_KEY,
  readAccount,
  readGid,
  readPushSwitch,
  signedInAccount,
  writeAccount,
  writeGid,
  writePushSwitch,
  writeSignedInAccount,
} from './keys';

beforeEach(() => AsyncStorage.clear());

describe('account record', () => {
  it.each([
    ['absent', null, null],
    ['bad JSON', '{oops', null],
    ['not an object', '"text"', null],
    ['missing flag', JSON.stringify({ user: {}, logged: true }), null],
    ['non-boolean flag', JSON.stringify({ user: {}, logged: 'true', anonymous: false }), null],
    ['anonymous', JSON.stringify({ user: {}, logged: false, anonymous: true }), { user: {}, logged: false, anonymous: true }],
    ['no user at all', JSON.stringify({ logged: false, anonymous: false }), { user: {}, logged: false, anonymous: false }],
  ])('%s', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(ACCOUNT_KEY, stored);
    expect(await readAccount()).toEqual(expected);
  });

  it('an older record with a full profile keeps its user and is rewritten without tokens', async () => {
    const old = {
      user: { id: '1', name: 'Ana', email: 'a@x', photo: null, idToken: 'secret', serverAuthCode: 'code', givenName: 'Ana' },
      idToken: 'secret',
      logged: true,
      anonymous: false,
    };
    await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify(old));
    const record = await readAccount();
    expect(record).toEqual({ user: { id: '1', name: 'Ana', email: 'a@x', photo: null }, logged: true, anonymous: false });
    const text = (await AsyncStorage.getItem(ACCOUNT_KEY)) ?? '';
    expect(text).not.toMatch(/secret|code|Token|givenName/);
  });

  it('writing a signed-in record never stores tokens', async () => {
    await writeAccount(signedInAccount({ id: '2', name: 'B', email: 'b@x', photo: 'p', idToken: 't' } as never));
    expect(JSON.parse((await AsyncStorage.getItem(ACCOUNT_KEY)) ?? '')).toEqual({
      user: { id: '2', name: 'B', email: 'b@x', photo: 'p' },
      logged: true,
      anonymous: false,
    });
  });
});

describe('gid and notification switch', () => {
  it.each([
    [null, 0],
    ['nonsense', 0],
    [JSON.stringify({ gid: 'x' }), 0],
    [JSON.stringify({ gid: 77 }), 77],
  ])('gid %s → %d', async (stored, gid) => {
    if (stored !== null) await AsyncStorage.setItem(GID_KEY, stored);
    expect(await readGid()).toBe(gid);
  });

  it.each([
    [null, true],
    ['[]', true],
    [JSON.stringify({ onesignal: 'no' }), true],
    [JSON.stringify({ onesignal: false }), false],
  ])('switch %s → %s', async (stored, on) => {
    if (stored !== null) await AsyncStorage.setItem(PUSH_KEY, stored);
    expect(await readPushSwitch()).toBe(on);
  });

  it('round-trips writes as small JSON objects', async () => {
    await writeGid(12);
    await writePushSwitch(false);
    expect(await AsyncStorage.getItem(GID_KEY)).toBe('{"gid":12}');
    expect(await AsyncStorage.getItem(PUSH_KEY)).toBe('{"onesignal":false}');
    expect(await readGid()).toBe(12);
    expect(await readPushSwitch()).toBe(false);
  });
});

describe('a sign-in and the stored gid', () => {
  const ana = { id: 'ana', name: 'Ana', email: 'a@x' };
  it.each([
    ['the same account again', signedInAccount(ana), 7],
    ['another account', signedInAccount({ id: 'bruno', name: 'Bruno', email: 'b@x' }), 0],
    ['after a sign-out (the record names nobody)', { user: {}, logged: false, anonymous: false }, 0],
    ['after an anonymous entry', { user: {}, logged: false, anonymous: true }, 0],
    ['with no record stored', null, 0],
    ['over an unreadable record', '{oops', 0],
  ])('%s: gid %p afterwards', async (_case, before, gid) => {
    if (before !== null) await AsyncStorage.setItem(ACCOUNT_KEY, typeof before === 'string' ? before : JSON.stringify(before));
    await writeGid(7);
    await writeSignedInAccount(ana);
    expect(await AsyncStorage.getItem(GID_KEY)).toBe(JSON.stringify({ gid }));
    expect(await readAccount()).toEqual(signedInAccount(ana));
  });

  it('the gid is reset before the new record is stored: a failed reset stores nothing', async () => {
    await writeAccount(signedInAccount({ id: 'bruno' }));
    await writeGid(7);
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(writeSignedInAccount(ana)).rejects.toThrow('full');
    setItem.mockRestore();
    expect(await readAccount()).toEqual(signedInAccount({ id: 'bruno' }));
    expect(await readGid()).toBe(7);
  });
});
