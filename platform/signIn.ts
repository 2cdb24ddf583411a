// Sign-in, web/demo side. There is no Google account in the browser, so an
// interactive sign-in waits on our own small account chooser (drawn by the
// gate, screens/account/SignInChooser), which can also cancel or fail the way
// the phone does. A
// fixed outcome can be chosen ahead (tests, demos): `setDemoSignInOutcome`,
// or the browser's localStorage key "kz-demo-signin" with the same values.
import { SignInError, type SignInConfig, type SignInProfile } from './signInTypes';

export * from './signInTypes';

/**
 * 'no-play-services' acts only in hasPlayServices; signInInteractive treats it like 'chooser' and
 * waits.
 */
export type DemoOutcome = 'chooser' | 'account' | 'cancel' | 'in-progress' | 'no-play-services' | 'fail';

/**
 * The 'account' outcome signs in the first entry. Silent sign-in finds an entry by id, so ids must
 * stay unique and unchanged for a stored one to be found again.
 */
export const demoAccounts: readonly SignInProfile[] = [
  { id: '100000000000000000001', name: 'Ana Demo', email: 'ana.demo@kanzora.app', photo: null, idToken: 'demo-id-token-ana', serverAuthCode: 'demo-code-ana' },
  { id: '100000000000000000002', name: 'Bruno Demo', email: 'bruno.demo@kanzora.app', photo: null, idToken: 'demo-id-token-bruno', serverAuthCode: 'demo-code-bruno' },
];

const OUTCOME_KEY = 'kz-demo-signin';
const ACCOUNT_KEY = 'kz-demo-signin-account';

type Storage = { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void };
/**
 * Merely reading localStorage can throw where the browser blocks it. That and a missing
 * localStorage both give null, and the session then lives in memory alone.
 */
const browserStorage = (): Storage | null => {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
};

let presetOutcome: DemoOutcome | null = null;
let signedIn: SignInProfile | null = null;
let configured: SignInConfig | null = null;

/** Record of calls, for tests. */
export const signInCalls: string[] = [];

export function setDemoSignInOutcome(outcome: DemoOutcome | null): void {
  presetOutcome = outcome;
}

/** Clears the demo's session and preset (tests start from nothing). */
export function resetDemoSignIn(): void {
  presetOutcome = null;
  signedIn = null;
  configured = null;
  pending = null;
  signInCalls.length = 0;
  browserStorage()?.removeItem(ACCOUNT_KEY);
  // Comes after `pending` is cleared, so watchers that read isOpen() get false.
  emit();
}

export const signInConfiguration = () => configured;

/**
 * A preset wins over the stored value. With no preset, a missing or unknown stored value, such as
 * 'abc', gives 'chooser'.
 */
function outcome(): DemoOutcome {
  if (presetOutcome) return presetOutcome;
  const stored = browserStorage()?.getItem(OUTCOME_KEY);
  const known: DemoOutcome[] = ['chooser', 'account', 'cancel', 'in-progress', 'no-play-services', 'fail'];
  return known.includes(stored as DemoOutcome) ? (stored as DemoOutcome) : 'chooser';
}

function remember(profile: SignInProfile | null) {
  // Memory is set before storage is looked for, so the session holds even without storage. Null
  // clears both.
  signedIn = profile;
  const storage = browserStorage();
  if (!storage) return;
  if (profile) storage.setItem(ACCOUNT_KEY, profile.id);
  else storage.removeItem(ACCOUNT_KEY);
}

// The chooser's one open request.
type Pending = { resolve(p: SignInProfile): void; reject(e: SignInError): void };
/**
 * Non-null exactly while the chooser is open. It holds the promise callbacks that settle() will
 * use.
 */
let pending: Pending | null = null;
const watchers = new Set<() => void>();
const emit = () => watchers.forEach((w) => w());

export function configureSignIn(config: SignInConfig): void {
  signInCalls.push('configure');
  configured = config;
}

export async function hasPlayServices(_showUpdateDialog: boolean): Promise<void> {
  signInCalls.push('hasPlayServices');
  if (outcome() === 'no-play-services') throw new SignInError('play-services-missing');
}

export function signInInteractive(): Promise<SignInProfile> {
  signInCalls.push('signIn');
  // Checked before the outcome, so a second call is refused even under a preset of 'account', and
  // the first request keeps its callbacks.
  if (pending) return Promise.reject(new SignInError('in-progress'));
  switch (outcome()) {
    case 'cancel':
      return Promise.reject(new SignInError('cancelled'));
    case 'in-progress':
      return Promise.reject(new SignInError('in-progress'));
    case 'fail':
      return Promise.reject(new SignInError('other'));
    case 'account':
      remember(demoAccounts[0]);
      // A copy, so a caller changing its profile leaves the shared demo account as it was.
      return Promise.resolve({ ...demoAccounts[0] });
    default:
      return new Promise<SignInProfile>((resolve, reject) => {
        // The promise runs this function at once, so the request is in place before watchers are
        // told and before the caller gets its promise.
        pending = { resolve, reject };
        emit();
      });
  }
}

/**
 * The request is taken and cleared before watchers run, so they see the chooser closed. A second
 * answer finds no request and changes no session.
 */
function settle(choice: SignInProfile | SignInError) {
  const request = pending;
  pending = null;
  emit();
  if (!request) return;
  if (choice instanceof SignInError) request.reject(choice);
  else {
    // Stored before the promise resolves, so a silent sign-in made by the waiting caller already
    // finds this account.
    remember(choice);
    request.resolve({ ...choice });
  }
}

export async function signInSilently(): Promise<SignInProfile> {
  signInCalls.push('signInSilently');
  // Memory comes first; the stored id serves after a page reload, when `signedIn` is null again.
  // An id that matches no demo account counts as signed out.
  const id = signedIn?.id ?? browserStorage()?.getItem(ACCOUNT_KEY);
  const account = demoAccounts.find((a) => a.id === id);
  if (!account) throw new SignInError('sign-in-required');
  return { ...account };
}

export async function revokeAccess(): Promise<void> {
  signInCalls.push('revokeAccess');
  // Same effect as signOut here: the account is forgotten in memory and storage, while the
  // configuration stays.
  remember(null);
}

export async function signOut(): Promise<void> {
  signInCalls.push('signOut');
  remember(null);
}

/** The demo chooser's side: whether a sign-in waits on it, and its answer. */
export const demoChooser = {
  // Watchers get no value and no call on subscribing, so they read isOpen() themselves. The set
  // keeps a watcher added twice only once, and one removal ends it.
  subscribe(watcher: () => void): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },
  isOpen: (): boolean => pending !== null,
  choose: (account: SignInProfile): void => settle(account),
  fail: (code: 'cancelled' | 'play-services-missing'): void => settle(new SignInError(code)),
};
