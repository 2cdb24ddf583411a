// Web: the address bar must never skip the gate. A cold start or a reload
// drops whatever path the address holds and shows the gate's own address
// and page title: the first gate is drawn before the navigation, so it says
// where it is the way the top switch says it for `Auth` on every later visit.
import { GATE_TITLE } from '../app/navigation/documentTitle';

export const GATE_ADDRESS = '/Auth/screen';

export function resetAddressOnColdStart(): void {
  if (typeof document !== 'undefined') document.title = GATE_TITLE;
  if (typeof window === 'undefined' || !window.history?.replaceState) return;
  if (window.location.pathname + window.location.search !== GATE_ADDRESS) {
    window.history.replaceState(null, '', GATE_ADDRESS);
  }
}
