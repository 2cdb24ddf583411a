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

type Live = { anonymous: boolean; logged: boolean; idGoogle: string; gid: number; favorite: boolean };

export function useFavorite({ kind, id, item, loaded }: Props): { favorite: boolean; handleFavorite: () => void } {
  const k = rules[kind] as KindRules<FavoriteType>;
  const fromItem = itemTitle(item);
  // Opened from the history there is no item: the route id names the title.
  const titleId = fromItem?.id ?? id;
  const source = fromItem ?? (loaded ? { ...loaded } : null);

  const [favorite, setFavoriteView] = useState(false);
  const live = useRef<Live>({ anonymous: false, logged: false, idGoogle: '', gid: 0, favorite: false });
  const current = useRef({ k, titleId, source });
  useEffect(() => {
    current.current = { k, titleId, source };
  });
  // Bumped by every tap: a mount check answered after a tap is out of date.
  const taps = useRef(0);
  const busy = useRef(false);

  const setFavorite = (value: boolean) => {
    live.current.favorite = value;
    setFavoriteView(value);
  };
  const setFavoriteRef = useRef(setFavorite);

  useEffect(() => {
    let alive = true;
    const { k: mine, titleId: title } = current.current;
    const settle = (value: boolean, tapsThen: number) => {
      if (alive && tapsThen === taps.current) setFavoriteRef.current(value);
    };
    (async () => {
      const account = await readAccount();
      if (!account || !alive) return;
      if (account.anonymous) {
        live.current.anonymous = true;
        const tapsThen = taps.current;
        try {
          const found = await findFavorite(mine.localType, title);
          settle(found.length > 0, tapsThen);
        } catch {
          // a store that cannot open leaves the heart empty
        }
      }
      if (account.logged) {
        const idGoogle = account.user.id ?? '';
        let gid = await readGid();
        // The check carries no idGoogle, so with gid 0 it can answer for
        // nobody. A sign-in after "Sair" starts from 0 even for the account
        // that had a gid: ask the server for this account's gid first, or a
        // real favorite would show an empty heart that a tap then removes.
        if (gid === 0 && idGoogle !== '') {
          const known = await mine.learnGid(idGoogle);
          if (known.kind === 'ok') {
            gid = known.data.gid;
            await writeGid(gid).catch(() => undefined);
          }
        }
        Object.assign(live.current, { logged: true, idGoogle, gid });
        const tapsThen = taps.current;
        const answer = await mine.check(gid, title);
        // A failed check leaves the heart as it was.
        if (answer.kind === 'ok') settle(answer.data.favorito, tapsThen);
      }
    })().catch(() => undefined);
    return () => {
      alive = false;
    };
    // Checked once, when the detail screen mounts.
  }, []);

  const [handleFavorite] = useState(() => () => {
    if (busy.current) return; // one switch at a time: a double tap must not toggle twice
    busy.current = true;
    taps.current += 1;
    const state = live.current;
    const set = setFavoriteRef.current;
    const { k: mine, titleId: title, source: from } = current.current;

    const saveAnonymousFav = async () => {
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
      const answer = await mine.toggle(state.gid, state.idGoogle, title);
      // A failed switch leaves the heart as it was.
      if (answer.kind !== 'ok') return;
      set(answer.data.favorito);
      state.gid = answer.data.gid;
      await writeGid(answer.data.gid).catch(() => undefined);
    };

    (async () => {
      if (state.anonymous) await saveAnonymousFav();
      if (state.logged) await saveLoggedFav();
    })()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  });

  return { favorite, handleFavorite };
}

export function FavoriteToggle(props: Props) {
  const { favorite, handleFavorite } = useFavorite(props);
  return (
    <FocusPressable
      testID="favorite-toggle"
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Remover dos favoritos' : 'Adicionar aos favoritos'}
      accessibilityState={{ selected: favorite }}
      hitSlop={10}
      style={({ pressed }) => [styles.right, pressed && styles.pressed]}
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
  pressed: { opacity: 0.5 },
});
