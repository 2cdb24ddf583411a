// The "Mangás" tab of the favorites: the local manga favorites of a user
// without an account, or the signed-in user's whole server list in one
// request. Reloaded on every visit; a failed request empties the list.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import { listMangaFavorites } from '../../services/protocol';
import type { RelatedTitle } from '../../services/records';
import { CatalogGrid, type GridListState } from '../../src/components/CatalogGrid';
import { readFavoritesAccount, readLocalFavorites, rememberGid } from './favoriteRules';
import { useFocusRun } from '../../src/hooks/useFocusRun';

/** A local `FavoritesManga` object and a server entry carry the same three fields. */
type MangaCard = RelatedTitle;

const noMore = () => {};

export function MangaFavorites() {
  const navigation = useNavigation();
  const [items, setItems] = useState<MangaCard[]>([]);
  const [initialLoading, setInitialLoading] = useState(true);

  useFocusRun(
    navigation,
    useCallback(async (current: () => boolean) => {
      const source = await readFavoritesAccount();
      if (!current() || source.kind === 'none') return;
      let next: MangaCard[];
      if (source.kind === 'local') {
        next = await readLocalFavorites('FavoritesManga');
      } else {
        // An unknown gid goes out as 0: the list answers the account's own gid for its idGoogle.
        const result = await listMangaFavorites(source.gid ?? 0, source.idGoogle);
        if (result.kind === 'ok' && current()) await rememberGid(source, result.data.gid);
        next = result.kind === 'ok' ? result.data.items : [];
      }
      if (!current()) return;
      setItems(next);
      setInitialLoading(false);
    }, []),
  );

  const open = useCallback(
    (item: MangaCard, event?: PressPlace) =>
      navigateOnce(navigation, routeTo('Manga', { id: item.id, item }), event),
    [navigation],
  );

  const list = useMemo<GridListState<MangaCard>>(
    () => ({ items, loading: false, initialLoading, error: false, loadMore: noMore }),
    [items, initialLoading],
  );
  return <CatalogGrid list={list} emptyText="Nenhum Mangá Encontrado" onPressItem={open} />;
}
