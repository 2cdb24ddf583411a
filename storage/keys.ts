// The persistent keys, each the JSON text of a small object. A key that
// is absent, unreadable or malformed reads as its default; nothing here throws
// on read. Writes reject on failure so a caller can tell.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const ACCOUNT_KEY = '@KZChecker:chkusr';
export const GID_KEY = '@KZChecker:chkgid';
export const PUSH_KEY = '@KZChecker:onesignal';
export const PRELOAD_KEY = '@KZChecker:preload';

/** The profile fields the app reads; nothing else of a sign-in is kept. */
export type AccountUser = {
  id?: string;
  name?: string | null;
  email?: string;
  photo?: string | null;
};

export type AccountRecord = {
  user: AccountUser;
  logged: boolean;
  anonymous: boolean;
};

export const anonymousAccount = (): AccountRecord => ({ user: {}, logged: false, anonymous: true });
export const signedOutAccount = (): AccountRecord => ({ user: {}, logged: false, anonymous: false });
export const signedInAccount = (user: AccountUser): AccountRecord => ({ user: stripUser(user), logged: true, anonymous: false });

/**
 * Keeps only id, name, email and photo. Sign-in answers also carry tokens and
 * server codes; those must never be written to the device's plain storage.
 */
export function stripUser(user: unknown): AccountUser {
  if (typeof user !== 'object' || user === null) return {};
  const source = user as Record<string, unknown>;
  const out: AccountUser = {};
  if (typeof source.id === 'string') out.id = source.id;
  if (typeof source.name === 'string' || source.name === null) out.name = source.name;
  if (typeof source.email === 'string') out.email = source.email;
  if (typeof source.photo === 'string' || source.photo === null) out.photo = source.photo;
  return out;
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function readText(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * A record counts when both flags are booleans, whatever else it holds; its
 * user is reduced to the four profile fields.
 */
export function parseAccount(text: string | null): AccountRecord | null {
  const value = parseObject(text);
  if (!value || typeof value.logged !== 'boolean' || typeof value.anonymous !== 'boolean') return null;
  return { user: stripUser(value.user), logged: value.logged, anonymous: value.anonymous };
}

/** The stored account record's text, read without touching it (never rejects). */
export const readAccountText = (): Promise<string | null> => readText(ACCOUNT_KEY);

/** The stored account record, or null when none (or none readable) is stored. */
export async function readAccount(): Promise<AccountRecord | null> {
  return accountFromText(await readAccountText());
}

/**
 * The account record a stored text holds (null when none is readable), as
 * `readAccount` gives it for a text read earlier.
 */
export async function accountFromText(text: string | null): Promise<AccountRecord | null> {
  const record = parseAccount(text);
  // An older record may still hold a full sign-in profile: rewrite it in the
  // stripped form so the extra fields leave the device's storage.
  if (record && text !== JSON.stringify(record)) {
    try {
      await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify(record));
    } catch {
      // the record stays readable; the next write replaces it
    }
  }
  return record;
}

export async function writeAccount(record: AccountRecord): Promise<void> {
  const clean: AccountRecord = { user: stripUser(record.user), logged: record.logged, anonymous: record.anonymous };
  await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify(clean));
}

/**
 * The favorites server's number for a signed-in user, with the Google account
 * it was answered for (`owner`). Readers that know only `gid` ignore the
 * owner. A gid without an owner was written before owners were kept, or is
 * the reset after a sign-in with another account.
 */
type GidRecord = { gid: number; owner?: string };

async function readGidRecord(): Promise<GidRecord | null> {
  const value = parseObject(await readText(GID_KEY));
  if (!value) return null;
  const raw = value.gid;
  let gid = 0;
  if (typeof raw === 'number' && Number.isFinite(raw)) gid = raw;
  else if (typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(Number(raw))) gid = Number(raw);
  return typeof value.owner === 'string' && value.owner !== '' ? { gid, owner: value.owner } : { gid };
}

/**
 * The stored gid of the Google account `idGoogle`, or null while it is not
 * known: nothing stored, the reset 0, or another account's number. A gid
 * stored without an owner is taken as this account's: every sign-in resets
 * such a gid, so one left standing was written during this sign-in.
 */
export async function readGid(idGoogle: string): Promise<number | null> {
  const record = await readGidRecord();
  if (!record) return null;
  if (record.owner !== undefined) return record.owner === idGoogle ? record.gid : null;
  return record.gid !== 0 ? record.gid : null;
}

/** Stores the gid a server answer gave for the Google account `owner`. */
export async function writeGid(gid: number, owner: string): Promise<void> {
  await AsyncStorage.setItem(GID_KEY, JSON.stringify(owner !== '' ? { gid, owner } : { gid }));
}

/**
 * Stores the record of a sign-in. The stored gid is kept only when it was
 * answered for this same Google account (also after "Sair", whose record
 * names nobody); any other gid, one without an owner included, goes back to
 * 0 first, so the new account never sends another's.
 */
export async function writeSignedInAccount(user: AccountUser): Promise<void> {
  const record = signedInAccount(user);
  const stored = await readGidRecord();
  const id = record.user.id;
  if (id === undefined || id === '' || stored?.owner !== id) {
    await AsyncStorage.setItem(GID_KEY, JSON.stringify({ gid: 0 }));
  }
  await writeAccount(record);
}

/** Last position of the notification switch; absent means on. */
export async function readPushSwitch(): Promise<boolean> {
  const value = parseObject(await readText(PUSH_KEY));
  return typeof value?.onesignal === 'boolean' ? value.onesignal : true;
}

export async function writePushSwitch(on: boolean): Promise<void> {
  await AsyncStorage.setItem(PUSH_KEY, JSON.stringify({ onesignal: on }));
}

/** Whether the reader loads the pages around the shown one ahead of the turn; absent means off. */
export async function readPreloadSwitch(): Promise<boolean> {
  const value = parseObject(await readText(PRELOAD_KEY));
  return typeof value?.preload === 'boolean' ? value.preload : false;
}

export async function writePreloadSwitch(on: boolean): Promise<void> {
  await AsyncStorage.setItem(PRELOAD_KEY, JSON.stringify({ preload: on }));
}
