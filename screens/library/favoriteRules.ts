// Where a favorite lives and how it is switched, for the heart of the detail
// screens and the two favorites tabs alike. The stored account record
// decides the store: the local one for a user who entered without signing
// in, the server for a signed-in one (anime favorites on the favorites
// service, manga favorites with the catalog); nobody stored, or an account
// with neither flag set, has no favorites. A signed-in account's gid is the
// server's own number for it: read from the stored key, learned from the
// kind's favorites list when unknown, and written after every answer that
// carries it, always with the account it was answered for.
import {
  checkAnimeFavorite,
  checkMangaFavorite,
  listAnimeFavorites,
  listMangaFavorites,
  toggleAnimeFavorite,
  toggleMangaFavorite,
} from '../../services/protocol';
import type { CatalogItem } from '../../services/records';
import type { ApiResult } from '../../services/result';
import { readAccount, readGid, writeGid } from '../../storage/keys';
import {
  findFavorite,
  listFavorites,
  putFavorite,
  removeFavorite,
  type FavoriteRecord,
  type FavoriteType,
} from '../../storage/localStore';

export type FavoriteKind = 'anime' | 'manga';

/** What a local favorite is built from: the list record, else the loaded detail. */
export type FavoriteSource = Pick<CatalogItem, 'id' | 'nome' | 'capa' | 'temporada' | 'numTemporada'>;

/**
 * The favorites of the stored account. `gid` null: not known for this
 * account (none stored, or stored for another account); the favorites lists
 * send it as 0 and answer the account's own.
 */
export type FavoritesAccount =
  | { kind: 'none' }
  | { kind: 'local' }
  | { kind: 'server'; idGoogle: string; gid: number | null };

type KindRules<T extends FavoriteType> = {
  localType: T;
  check(gid: number, id: number): Promise<ApiResult<{ favorito: boolean }>>;
  toggle(gid: number, idGoogle: string, id: number): Promise<ApiResult<{ favorito: boolean; gid: number }>>;
  /** A request that carries the idGoogle and answers the account's gid (the kind's favorites list). */
  learnGid(idGoogle: string): Promise<ApiResult<{ gid: number }>>;
  record(id: number, source: FavoriteSource): FavoriteRecord<T>;
};

const kindRules: { anime: KindRules<'Favorites'>; manga: KindRules<'FavoritesManga'> } = {
  anime: {
    localType: 'Favorites',
    check: checkAnimeFavorite,
    toggle: toggleAnimeFavorite,
    learnGid: (idGoogle) => listAnimeFavorites(0, idGoogle, 1),
    // A title without season labels is stored with empty ones: the store
    // wants every field.
    record: (id, t) => ({ id, capa: t.capa, nome: t.nome, temporada: t.temporada ?? '', numTemporada: t.numTemporada ?? '' }),
  },
  manga: {
    localType: 'FavoritesManga',
    check: checkMangaFavorite,
    toggle: toggleMangaFavorite,
    learnGid: (idGoogle) => listMangaFavorites(0, idGoogle),
    record: (id, t) => ({ id, capa: t.capa, nome: t.nome }),
  },
};

const rulesOf = (kind: FavoriteKind) => kindRules[kind] as KindRules<FavoriteType>;

/** The stored account's favorites, read afresh (every visit of a tab, every heart). */
export async function readFavoritesAccount(): Promise<FavoritesAccount> {
  const account = await readAccount();
  if (account?.anonymous) return { kind: 'local' };
  if (account?.logged) {
    const idGoogle = account.user.id ?? '';
    return { kind: 'server', idGoogle, gid: await readGid(idGoogle) };
  }
  return { kind: 'none' };
}

/**
 * Stores the gid a server answer gave for `account`, and keeps it on the
 * account for the next request. A failed write is written again by the next
 * answer.
 */
export async function rememberGid(account: { idGoogle: string; gid: number | null }, gid: number): Promise<void> {
  account.gid = gid;
  await writeGid(gid, account.idGoogle).catch(() => undefined);
}

/**
 * The account's gid, asking the kind's favorites list (which answers it for
 * the idGoogle) when it is not known; null when that request fails. An
 * answer, 0 included, is remembered as this account's.
 */
export async function knownGid(kind: FavoriteKind, account: { idGoogle: string; gid: number | null }): Promise<number | null> {
  if (account.gid !== null) return account.gid;
  // Without an account id there is nothing to ask with: the server's "nobody".
  if (account.idGoogle === '') return 0;
  const known = await rulesOf(kind).learnGid(account.idGoogle);
  if (known.kind !== 'ok') return null;
  await rememberGid(account, known.data.gid);
  return known.data.gid;
}

/**
 * Whether the title is a favorite of the account; null when that is not
 * known (no favorites, a store that cannot be read, a failed lookup or
 * check): the heart then stays as it is. The server's check carries no
 * idGoogle, so with an unknown gid it would answer for nobody: the gid is
 * learned first.
 */
export async function isFavorite(kind: FavoriteKind, account: FavoritesAccount, id: number): Promise<boolean | null> {
  const rules = rulesOf(kind);
  if (account.kind === 'local') {
    try {
      return (await findFavorite(rules.localType, id)).length > 0;
    } catch {
      return null;
    }
  }
  if (account.kind !== 'server') return null;
  const gid = await knownGid(kind, account);
  if (gid === null) return null;
  const answer = await rules.check(gid, id);
  return answer.kind === 'ok' ? answer.data.favorito : null;
}

/** What a switch did: the title's new state and the notice to show, if any. */
export type Switched = { favorite: boolean; notice?: 'Favorito Salvo' | 'Favorito Removido' };

/**
 * Switches the title from `favorite` to the other state; null when nothing
 * changed (no favorites, no record to store yet, the store refused, the gid
 * still unknown, a failed switch): the heart never shows a state the store or
 * the server did not confirm.
 */
export async function switchFavorite(
  kind: FavoriteKind,
  account: FavoritesAccount,
  id: number,
  favorite: boolean,
  source: FavoriteSource | null,
): Promise<Switched | null> {
  if (account.kind === 'local') return saveAnonymousFav(kind, id, favorite, source);
  if (account.kind === 'server') return saveLoggedFav(kind, account, id);
  return null;
}

/** The switch of a user without an account: the local store, with its notice. */
async function saveAnonymousFav(
  kind: FavoriteKind,
  id: number,
  favorite: boolean,
  source: FavoriteSource | null,
): Promise<Switched | null> {
  const rules = rulesOf(kind);
  try {
    if (favorite) {
      await removeFavorite(rules.localType, id);
      return { favorite: false, notice: 'Favorito Removido' };
    }
    if (!source) return null;
    await putFavorite(rules.localType, rules.record(id, source));
    return { favorite: true, notice: 'Favorito Salvo' };
  } catch {
    return null;
  }
}

/** The switch of a signed-in user: the server, after the gid is known; the answer's gid is remembered. */
async function saveLoggedFav(
  kind: FavoriteKind,
  account: { idGoogle: string; gid: number | null },
  id: number,
): Promise<Switched | null> {
  const gid = await knownGid(kind, account);
  if (gid === null) return null;
  const answer = await rulesOf(kind).toggle(gid, account.idGoogle, id);
  if (answer.kind !== 'ok') return null;
  await rememberGid(account, answer.data.gid);
  return { favorite: answer.data.favorito };
}

/** The local favorites of a type as they are now; a store that cannot be read gives none. */
export async function readLocalFavorites<T extends FavoriteType>(type: T): Promise<FavoriteRecord<T>[]> {
  try {
    return [...(await listFavorites(type)).current];
  } catch {
    return [];
  }
}
