// Where a tap on a card leads. Anime and manga cards hand the whole record on;
// film and OVA cards pass only the id.
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import type { CatalogItem } from '../../services/records';
import type { Navigator } from '../../app/navigation/navTypes';
import type { DetailRoute } from '../../app/routes';

export function openDetail(navigation: Navigator, route: DetailRoute, item: CatalogItem, event?: PressPlace) {
  const params = route === 'Anime' || route === 'Manga' ? { id: item.id, item } : { id: item.id };
  navigateOnce(navigation, routeTo(route, params), event);
}
