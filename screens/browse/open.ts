// Where a tap on a card leads. Anime and manga cards hand the whole record on;
// film and OVA cards pass only the id.
import { CommonActions } from '@react-navigation/native';
import type { CatalogItem } from '../../services/records';
import type { Navigator } from '../../src/components/navTypes';

export type DetailRoute = 'Anime' | 'Manga' | 'Filme' | 'Ova';

export function openDetail(navigation: Navigator, route: DetailRoute, item: CatalogItem) {
  const params = route === 'Anime' || route === 'Manga' ? { id: item.id, item } : { id: item.id };
  navigation.dispatch(CommonActions.navigate(route, params));
}
