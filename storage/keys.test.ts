/*
 * Runs the account record, the gid and the two switches through AsyncStorage and checks both what
 * the readers return and the exact text left behind. Table cases put raw text under a key and call
 * a reader, so malformed input is covered as well as what the writers produce. The later groups go
 * through the writers and then look at the stored text, because its shape is part of what is being
 * pinned. The sign-in group joins two keys: the owner inside the stored gid decides whether that
 * gid outlives a new account record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  ACCOUNT_KEY,
  GID_KEY,
  PRELOAD_KEY,
  PUSH_KEY,
  readAccount,
  readGid,
  readPreloadSwitch,
  readPushSwitch,
  signedInAccount,
  writeAccount,
  writeGid,
  writePreloadSwitch,
  writePushSwitch,
  writeSignedInAccount,
} from './keys';

// Storage is shared by the whole file, so it is emptied before each case; a row whose stored value
// is null relies on this to mean an absent key. Returning the promise makes Jest wait for the
// clearing.
beforeEach(() => AsyncStorage.clear());

describe('account record', () => {
  // Both flags must be real booleans or the whole record reads as null, so the text 'true' is
  // refused. A missing user is tolerated and becomes an empty object.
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
    // The read above has already replaced the text: the stored JSON differed from the stripped
    // record, and `readAccount` awaits that rewrite before it returns.
    const text = (await AsyncStorage.getItem(ACCOUNT_KEY)) ?? '';
    expect(text).not.toMatch(/secret|code|Token|givenName/);
  });

  it('writing a signed-in record never stores tokens', async () => {
    // The cast lets the extra `idToken` past the `AccountUser` type, as a wider sign-in answer
    // would carry it at run time.
    await writeAccount(signedInAccount({ id: '2', name: 'B', email: 'b@x', photo: 'p', idToken: 't' } as never));
    expect(JSON.parse((await AsyncStorage.getItem(ACCOUNT_KEY)) ?? '')).toEqual({
      user: { id: '2', name: 'B', email: 'b@x', photo: 'p' },
      logged: true,
      anonymous: false,
    });
  });
});

describe('gid and notification switch', () => {
  // The expected gid comes before the stored text so that the title's `%p` prints it. The word 'x'
  // falls back to 0, and 0 without an owner reads as null, while 0 with ana as owner is returned
  // as 0. The text ' 12 ' converts to 12.
  it.each([
    ['nothing stored', null, null],
    ['nonsense', null, 'nonsense'],
    ['a word for a gid', null, JSON.stringify({ gid: 'x' })],
    ['the reset 0', null, JSON.stringify({ gid: 0 })],
    ['a gid without an owner (an older writer)', 77, JSON.stringify({ gid: 77 })],
    ['numeric text', 12, JSON.stringify({ gid: ' 12 ', owner: 'ana' })],
    ["this account's", 77, JSON.stringify({ gid: 77, owner: 'ana' })],
    ["this account's 0 (a server answer)", 0, JSON.stringify({ gid: 0, owner: 'ana' })],
    ["another account's", null, JSON.stringify({ gid: 77, owner: 'bruno' })],
  ])('gid for ana, %s → %p', async (_case, gid, stored) => {
    if (stored !== null) await AsyncStorage.setItem(GID_KEY, stored);
    expect(await readGid('ana')).toBe(gid);
  });

  // Only a stored boolean false turns this switch off; an array or the text 'no' falls back to on.
  it.each([
    [null, true],
    ['[]', true],
    [JSON.stringify({ onesignal: 'no' }), true],
    [JSON.stringify({ onesignal: false }), false],
  ])('switch %s → %s', async (stored, on) => {
    if (stored !== null) await AsyncStorage.setItem(PUSH_KEY, stored);
    expect(await readPushSwitch()).toBe(on);
  });

  it('round-trips writes as small JSON objects; the gid names its account beside it', async () => {
    await writeGid(12, 'ana');
    await writePushSwitch(false);
    // Compared as text, so field names and their order count: gid first, then owner.
    expect(await AsyncStorage.getItem(GID_KEY)).toBe('{"gid":12,"owner":"ana"}');
    expect(await AsyncStorage.getItem(PUSH_KEY)).toBe('{"onesignal":false}');
    expect(await readGid('ana')).toBe(12);
    expect(await readPushSwitch()).toBe(false);
  });
});

describe('the page preload switch', () => {
  // The default is the opposite of the notification switch: anything but a boolean true reads as
  // off.
  it.each([
    ['absent', null, false],
    ['bad JSON', '{oops', false],
    ['not an object', '[true]', false],
    ['text for the flag', JSON.stringify({ preload: 'true' }), false],
    ["the notification switch's field", JSON.stringify({ onesignal: true }), false],
    ['on', JSON.stringify({ preload: true }), true],
    ['off', JSON.stringify({ preload: false }), false],
  ])('%s → %p', async (_case, stored, on) => {
    if (stored !== null) await AsyncStorage.setItem(PRELOAD_KEY, stored);
    expect(await readPreloadSwitch()).toBe(on);
  });

  it('is kept under a key of its own, apart from the notification switch', async () => {
    await writePushSwitch(false);
    await writePreloadSwitch(true);
    // The literal is spelled out because a changed key would make a choice already stored on a
    // device read as off.
    expect(PRELOAD_KEY).toBe('@KZChecker:preload');
    expect(await AsyncStorage.getItem(PRELOAD_KEY)).toBe('{"preload":true}');
    expect(await readPushSwitch()).toBe(false);
    await writePreloadSwitch(false);
    expect(await readPreloadSwitch()).toBe(false);
    expect(await AsyncStorage.getItem(PUSH_KEY)).toBe('{"onesignal":false}');
  });
});

describe('a sign-in and the stored gid', () => {
  const ana = { id: 'ana', name: 'Ana', email: 'a@x' };
  // A kept gid is not written again, so the same text must come back unchanged.
  const anas = JSON.stringify({ gid: 7, owner: 'ana' });
  const reset = JSON.stringify({ gid: 0 });
  const signedOut = { user: {}, logged: false, anonymous: false };
  it.each([
    ['the same account again', signedInAccount(ana), anas, anas],
    // "Sair" stores a record that names nobody: the gid still names its account.
    ['the same account after "Sair"', signedOut, anas, anas],
    ['the same account after an anonymous entry', { user: {}, logged: false, anonymous: true }, anas, anas],
    ['the same account with no record stored', null, anas, anas],
    ['the same account over an unreadable record', '{oops', anas, anas],
    ['another account', signedInAccount({ id: 'bruno' }), JSON.stringify({ gid: 7, owner: 'bruno' }), reset],
    ['another account after "Sair"', signedOut, JSON.stringify({ gid: 7, owner: 'bruno' }), reset],
    // Nobody knows whose a gid without an owner is.
    ['a gid without an owner, same record', signedInAccount(ana), JSON.stringify({ gid: 7 }), reset],
    ['a gid without an owner after "Sair"', signedOut, JSON.stringify({ gid: 7 }), reset],
    ['no gid stored', signedInAccount(ana), null, reset],
    ['an unreadable gid', signedOut, '{oops', reset],
  ])('%s: the gid afterwards', async (_case, before, gidBefore, gidAfter) => {
    // A string is stored as it stands, which lets a row supply broken JSON; objects are serialized
    // first.
    if (before !== null) await AsyncStorage.setItem(ACCOUNT_KEY, typeof before === 'string' ? before : JSON.stringify(before));
    if (gidBefore !== null) await AsyncStorage.setItem(GID_KEY, gidBefore);
    await writeSignedInAccount(ana);
    expect(await AsyncStorage.getItem(GID_KEY)).toBe(gidAfter);
    expect(await readAccount()).toEqual(signedInAccount(ana));
  });

  it('the gid is reset before the new record is stored: a failed reset stores nothing', async () => {
    await writeAccount(signedInAccount({ id: 'bruno' }));
    await writeGid(7, 'bruno');
    // The spy goes in after the two setup writes, so the single rejection hits the first write of
    // the sign-in. That is the gid reset, since the stored owner is bruno and not ana.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(writeSignedInAccount(ana)).rejects.toThrow('full');
    setItem.mockRestore();
    // With the opposite order, the record would already name ana while the stored gid was still
    // bruno's.
    expect(await readAccount()).toEqual(signedInAccount({ id: 'bruno' }));
    expect(await readGid('bruno')).toBe(7);
  });
});
