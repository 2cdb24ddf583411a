// The local store on the web's side or the phone's, chosen per test, for test
// files that run the same cases on both. Such a file mocks the store's
// backend with this module and expo-sqlite with the libsql stand-in:
//   jest.mock('../storage/backend', () => require('../jest/storeSide'));
//   jest.mock('expo-sqlite', () => require('../jest/sqliteOverLibsql'));
// then starts each test on a new device of the side it wants.
import { IDBFactory } from 'fake-indexeddb';
import type { Backend } from '../storage/backendTypes';

export type Side = 'web' | 'phone';

let side: Side = 'web';

export function openBackend(name: string): Promise<Backend> {
  const real: { openBackend(name: string): Promise<Backend> } =
    side === 'phone' ? require('../storage/backend.native') : jest.requireActual('../storage/backend');
  return real.openBackend(name);
}

/** A device of this side with nothing stored; the app starts afresh on it. */
export function newDevice(on: Side): void {
  side = on;
  globalThis.indexedDB = new IDBFactory();
  require('./sqliteOverLibsql').newDevice();
  // Required here, not imported: the store imports this module as its backend.
  require('../storage/localStore').forgetOpenStores();
}
