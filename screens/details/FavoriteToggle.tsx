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
import { decode } from '../../services/decode';
import { catalogItem, favoriteEntry } from '../../services/schemas';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph } from '../../src/components/glyphs';
import {
  isFavorite,
  readFavoritesAccount,
  switchFavorite,
  type FavoriteKind,
  type FavoriteSource,
  type FavoritesAccount,
} from '../library/favoriteRules';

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

type Heart = { favorite: boolean; ready: boolean; handleFavorite: () => void };

export function useFavorite({ kind, id, item, loaded }: Props): Heart {
  const fromItem = itemTitle(item);
  // Opened from the history there is no item: the route id names the title.
  const titleId = fromItem?.id ?? id;
  const source = fromItem ?? (loaded ? { ...loaded } : null);

  const [favorite, setFavoriteView] = useState(false);
  // False while the heart learns its state (the account, its gid, the check):
  // it shows dimmed, and a tap waits for that to end.
  const [ready, setReady] = useState(false);
  // What a tap acts on: the account learned at mount and the state shown.
  const heart = useRef<{ account: FavoritesAccount; favorite: boolean }>({ account: { kind: 'none' }, favorite: false });
  // The props as last rendered, for the mount check and the tap (both made once).
  const latestProps = useRef({ kind, titleId, source });
  useEffect(() => {
    latestProps.current = { kind, titleId, source };
  });
  const [mountDone] = useState(settledLater);
  const switching = useRef(false);

  const setFavorite = (value: boolean) => {
    heart.current.favorite = value;
    setFavoriteView(value);
  };
  const setFavoriteRef = useRef(setFavorite);

  useEffect(() => {
    let alive = true;
    const { kind: heartKind, titleId } = latestProps.current;
    (async () => {
      const account = await readFavoritesAccount();
      if (!alive) return;
      heart.current.account = account;
      const known = await isFavorite(heartKind, account, titleId);
      if (alive && known !== null) setFavoriteRef.current(known);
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
    if (switching.current) return; // one switch at a time: a double tap must not toggle twice
    switching.current = true;
    (async () => {
      // A tap while the heart learns its state waits for it.
      await mountDone.promise;
      const { kind: heartKind, titleId, source } = latestProps.current;
      const { account, favorite: shown } = heart.current;
      const switched = await switchFavorite(heartKind, account, titleId, shown, source);
      if (!switched) return;
      setFavoriteRef.current(switched.favorite);
      if (switched.notice) showToast(switched.notice);
    })()
      .catch(() => undefined)
      .finally(() => {
        switching.current = false;
      });
  });

  return { favorite, ready, handleFavorite };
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
