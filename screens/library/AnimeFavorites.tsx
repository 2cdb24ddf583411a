// The "Animes" tab of the favorites: the local favorites of a user without an
// account, or the signed-in user's server list, page by page. Reloaded on
// every visit.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import type { Favorites } from '../../storage/localStore';
import { listAnimeFavorites } from '../../services/protocol';
import type { CatalogItem, FavoriteEntry } from '../../services/records';
import { CatalogGrid, END_THRESHOLD, type GridListState } from '../../src/components/CatalogGrid';
import { GridPlaceholder } from '../../src/components/placeholders';
import { usePagedList } from '../../src/hooks/usePagedList';
import { readFavoritesAccount, readLocalFavorites, rememberGid } from './favoriteRules';
import { useFocusRun } from '../../src/hooks/useFocusRun';

const EMPTY_TEXT = 'Nenhum Anime Encontrado';

/** A server entry as its card: the entry's anime, carrying the whole entry for the tap. */
type ServerCard = CatalogItem & { entry: FavoriteEntry };

// One card per entry object, so appending a page redraws only the groups that changed.
const cards = new WeakMap<FavoriteEntry, ServerCard>();
function cardOf(entry: FavoriteEntry): ServerCard {
  let card = cards.get(entry);
  if (!card) {
    card = { ...entry.anime, entry };
    cards.set(entry, card);
  }
  return card;
}

const noMore = () => {};

type Identity = { gid: number | null; idGoogle: string };

export function AnimeFavorites() {
  const navigation = useNavigation();
  const [mode, setMode] = useState<'waiting' | 'local' | 'server'>('waiting');
  const [local, setLocal] = useState<Favorites[]>([]);
  // Replaced on every visit: an answer asked for under an older visit's
  // identity never writes its gid.
  const identity = useRef<Identity>({ gid: null, idGoogle: '' });

  const fetchPage = useCallback(async (page: number) => {
    const asked = identity.current;
    // An unknown gid goes out as 0: the list answers the account's own gid for its idGoogle.
    const result = await listAnimeFavorites(asked.gid ?? 0, asked.idGoogle, page);
    if (result.kind === 'ok' && identity.current === asked) await rememberGid(asked, result.data.gid);
    return result;
  }, []);
  const server = usePagedList<FavoriteEntry>(fetchPage, { autoLoad: false, onFailure: 'retry' });
  const { restart, rearm } = server;

  useFocusRun(
    navigation,
    useCallback(
      async (current: () => boolean) => {
        const source = await readFavoritesAccount();
        if (!current()) return;
        if (source.kind === 'local') {
          const items = await readLocalFavorites('Favorites');
          if (!current()) return;
          setLocal(items);
          setMode('local');
        } else if (source.kind === 'server') {
          identity.current = { gid: source.gid, idGoogle: source.idGoogle };
          setMode('server');
          restart();
        }
      },
      [restart],
    ),
  );

  const openLocal = useCallback(
    (item: Favorites, event?: PressPlace) =>
      navigateOnce(navigation, routeTo('Anime', { id: item.id, item }), event),
    [navigation],
  );
  const openServer = useCallback(
    (card: ServerCard, event?: PressPlace) =>
      navigateOnce(navigation, routeTo('Anime', { id: card.entry.anime.id, item: card.entry }), event),
    [navigation],
  );

  // After a failed page the same page is asked again only once the user has
  // left the end and comes back to it.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (distance > END_THRESHOLD * layoutMeasurement.height) rearm();
    },
    [rearm],
  );

  const localList = useMemo<GridListState<Favorites>>(
    () => ({ items: local, loading: false, initialLoading: false, error: false, loadMore: noMore }),
    [local],
  );
  const serverCards = useMemo(() => server.items.map(cardOf), [server.items]);
  const serverList: GridListState<ServerCard> = {
    items: serverCards,
    loading: server.loading,
    initialLoading: server.initialLoading,
    // A failed page is no error here: the titles shown so far stay.
    error: false,
    loadMore: server.loadMore,
  };

  if (mode === 'local')
    return <CatalogGrid list={localList} emptyText={EMPTY_TEXT} onPressItem={openLocal} showSeason />;
  if (mode === 'server') {
    return (
      <CatalogGrid list={serverList} emptyText={EMPTY_TEXT} onPressItem={openServer} showSeason onScroll={onScroll} />
    );
  }
  return <GridPlaceholder />;
}
