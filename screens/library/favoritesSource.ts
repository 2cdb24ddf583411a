// Where the favorites tabs read from, decided afresh on every visit by the
// stored account: nobody stored yet (the tab keeps its placeholder), a user
// without an account (the local store), or a signed-in user (the server, with
// the stored gid). An account with neither flag set reads as nobody.
import { readAccount, readGid } from '../../storage/keys';
import { listFavorites, type FavoriteRecord, type FavoriteType } from '../../storage/localStore';

export type FavoritesSource = { kind: 'none' } | { kind: 'local' } | { kind: 'server'; gid: number; idGoogle: string };

export async function readFavoritesSource(): Promise<FavoritesSource> {
  const account = await readAccount();
  if (account?.anonymous) return { kind: 'local' };
  if (account?.logged) {
    const idGoogle = account.user.id ?? '';
    // An unknown gid goes out as 0: the list answers the account's own gid for its idGoogle.
    return { kind: 'server', gid: (await readGid(idGoogle)) ?? 0, idGoogle };
  }
  return { kind: 'none' };
}

/** The local favorites of a type as they are now; a store that cannot be read gives none. */
export async function readLocalFavorites<T extends FavoriteType>(type: T): Promise<FavoriteRecord<T>[]> {
  try {
    return [...(await listFavorites(type)).current];
  } catch {
    return [];
  }
}
