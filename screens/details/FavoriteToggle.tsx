// The heart in the header of 'Anime' and 'Manga'. The stored account record
// decides where a favorite lives: the local store for a user who entered
// without signing in, the server for a signed-in one (anime favorites on the
// favorites service, manga favorites with the catalog). No record stored: the
// heart stays empty and inert.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../../app/theme';
import { showToast } from '../../platform/toast';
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
import { decode } from '../../services/decode';
import { catalogItem, favoriteEntry } from '../../services/schemas';
import { readAccount, readGid, writeGid } from '../../storage/keys';
import {
  findFavorite,
  putFavorite,
  removeFavorite,
  type FavoriteRecord,
  type FavoriteType,
} from '../../storage/localStore';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph } from '../../src/components/glyphs';

export type FavoriteKind = 'anime' | 'manga';

/** What a local favorite is built from: the list record, else the loaded detail. */
export type FavoriteSource = Pick<CatalogItem, 'id' | 'nome' | 'capa' | 'temporada' | 'numTemporada'>;

type KindRules<T extends FavoriteType> = {
  localType: T;
  check(gid: number, id: number): Promise<ApiResult<{ favorito: boolean }>>;
  toggle(gid: number, idGoogle: string, id: number): Promise<ApiResult<{ favorito: boolean; gid: number }>>;
  /** A request that carries the idGoogle and answers the account's gid (the kind's favorites list). */
  learnGid(idGoogle: string): Promise<ApiResult<{ gid: number }>>;
  record(id: number, source: FavoriteSource): FavoriteRecord<T>;
};

const rules: { anime: KindRules<'Favorites'>; manga: KindRules<'FavoritesManga'> } = {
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

/**
 * The title a route `item` stands for: a server favorite entry (from the
 * signed-in favorites tab) carries it in `anime`; any other list record is the
 * title itself. Anything else is no item.
 */
export function itemTitle(item: unknown): FavoriteSource | null {
  const entry = decode(favoriteEntry, item);
  if (entry.success) return entry.output.anime;
  const title = decode(catalogItem, item);
  return title.success ? title.output : null;
}

type Props = {
  kind: FavoriteKind;
  /** The route `id` the detail screen was opened with. */
  id: number;
  /** The route `item`, when the screen was opened from a list. */
  item: unknown;
  /** The record the detail screen loaded, once it has (for a screen opened without `item`). */
  loaded: FavoriteSource | null;
};

/** `gid` null: this account's gid is not known (its lookup failed). */
type Live = { anonymous: boolean; logged: boolean; idGoogle: string; gid: number | null; favorite: boolean };

type Heart = { favorite: boolean; ready: boolean; handleFavorite: () => void };

export function useFavorite({ kind, id, item, loaded }: Props): Heart {
  const k = rules[kind] as KindRules<FavoriteType>;
  const fromItem = itemTitle(item);
  // Opened from the history there is no item: the route id names the title.
  const titleId = fromItem?.id ?? id;
  const source = fromItem ?? (loaded ? { ...loaded } : null);

  const [favorite, setFavoriteView] = useState(false);
  // False while the heart learns its state (the account, its gid, the check):
  // it shows dimmed, and a tap waits for that to end.
  const [ready, setReady] = useState(false);
  const live = useRef<Live>({ anonymous: false, logged: false, idGoogle: '', gid: 0, favorite: false });
  const current = useRef({ k, titleId, source });
  useEffect(() => {
    current.current = { k, titleId, source };
  });
  const [mountDone] = useState(settledLater);
  const busy = useRef(false);

  const setFavorite = (value: boolean) => {
    live.current.favorite = value;
    setFavoriteView(value);
  };
  const setFavoriteRef = useRef(setFavorite);

  useEffect(() => {
    let alive = true;
    const { k: mine, titleId: title } = current.current;
    const settle = (value: boolean) => {
      if (alive) setFavoriteRef.current(value);
    };
    (async () => {
      const account = await readAccount();
      if (!account || !alive) return;
      if (account.anonymous) {
        live.current.anonymous = true;
        try {
          const found = await findFavorite(mine.localType, title);
          settle(found.length > 0);
        } catch {
          // a store that cannot open leaves the heart empty
        }
      }
      if (account.logged) {
        const idGoogle = account.user.id ?? '';
        Object.assign(live.current, { logged: true, idGoogle, gid: await readGid(idGoogle) });
        // The check carries no idGoogle, so with an unknown gid it would
        // answer for nobody: a real favorite would show an empty heart that a
        // tap then removes. Learn this account's gid first; when that fails,
        // the heart stays as it is and a tap asks again.
        const gid = await knownGid(mine, live.current);
        if (gid === null) return;
        const answer = await mine.check(gid, title);
        // A failed check leaves the heart as it was.
        if (answer.kind === 'ok') settle(answer.data.favorito);
      }
    })()
      .catch(() => undefined)
      .finally(() => {
        mountDone.settle();
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
    // Checked once, when the detail screen mounts.
  }, [mountDone]);

  const [handleFavorite] = useState(() => () => {
    if (busy.current) return; // one switch at a time: a double tap must not toggle twice
    busy.current = true;
    const state = live.current;
    const set = setFavoriteRef.current;

    const saveAnonymousFav = async () => {
      const { k: mine, titleId: title, source: from } = current.current;
      try {
        if (state.favorite) {
          await removeFavorite(mine.localType, title);
          set(false);
          showToast('Favorito Removido');
        } else {
          if (!from) return; // nothing to store yet: no item and no record loaded
          await putFavorite(mine.localType, mine.record(title, from));
          set(true);
          showToast('Favorito Salvo');
        }
      } catch {
        // the store refused: heart and store stay as they were, no toast
      }
    };

    const saveLoggedFav = async () => {
      const { k: mine, titleId: title } = current.current;
      const gid = await knownGid(mine, state);
      // Still no gid: nothing is sent, the heart stays as it was.
      if (gid === null) return;
      const answer = await mine.toggle(gid, state.idGoogle, title);
      // A failed switch leaves the heart as it was.
      if (answer.kind !== 'ok') return;
      set(answer.data.favorito);
      state.gid = answer.data.gid;
      await writeGid(answer.data.gid, state.idGoogle).catch(() => undefined);
    };

    (async () => {
      // A tap while the heart learns its state waits for it.
      await mountDone.promise;
      if (state.anonymous) await saveAnonymousFav();
      if (state.logged) await saveLoggedFav();
    })()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  });

  return { favorite, ready, handleFavorite };
}

/**
 * The account's gid, asking the kind's favorites list (which answers it for
 * the idGoogle) when it is not known; null when that request fails. An
 * answer, 0 included, is stored as this account's.
 */
async function knownGid(mine: KindRules<FavoriteType>, state: Live): Promise<number | null> {
  if (state.gid !== null) return state.gid;
  // Without an account id there is nothing to ask with: the server's "nobody".
  if (state.idGoogle === '') return 0;
  const known = await mine.learnGid(state.idGoogle);
  if (known.kind !== 'ok') return null;
  state.gid = known.data.gid;
  await writeGid(known.data.gid, state.idGoogle).catch(() => undefined);
  return known.data.gid;
}

/** A promise settled from outside, once. */
function settledLater(): { promise: Promise<void>; settle: () => void } {
  let settle = () => {};
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

export function FavoriteToggle(props: Props) {
  const { favorite, ready, handleFavorite } = useFavorite(props);
  return (
    <FocusPressable
      testID="favorite-toggle"
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Remover dos favoritos' : 'Adicionar aos favoritos'}
      accessibilityState={{ selected: favorite, busy: !ready }}
      hitSlop={10}
      style={({ pressed }) => [styles.right, !ready && styles.waiting, pressed && styles.pressed]}
      onPress={handleFavorite}
    >
      <Glyph
        name={favorite ? 'ios-heart' : 'ios-heart-empty'}
        size={25}
        color={favorite ? colors.danger : colors.white}
        testID={favorite ? 'heart-full' : 'heart-empty'}
      />
    </FocusPressable>
  );
}

type HeaderNav = { setOptions(options: { headerRight: () => ReactNode }): void };

/**
 * Puts the heart in the detail screen's header. The screen hands its route
 * `id` and `item` and, once loaded, its record, so the heart also works on a
 * screen opened from the history.
 */
export function useFavoriteHeader(kind: FavoriteKind, id: number, item: unknown, loaded: FavoriteSource | null): void {
  const navigation = useNavigation<HeaderNav>();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <FavoriteToggle kind={kind} id={id} item={item} loaded={loaded} /> });
  }, [navigation, kind, id, item, loaded]);
}

const styles = StyleSheet.create({
  right: { marginRight: 20 },
  waiting: { opacity: 0.4 },
  pressed: { opacity: 0.5 },
});
