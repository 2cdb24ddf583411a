// Web: the address bar must never skip the gate. A cold start or a reload
// drops whatever path the address holds and shows the gate's own address
// and the page title it is handed: the first gate is drawn before the
// navigation, so it says where it is the way the top switch says it for
// `Auth` on every later visit.

export const GATE_ADDRESS = '/Auth/screen';

export function resetAddressOnColdStart(gateTitle: string): void {
  if (typeof document !== 'undefined') document.title = gateTitle;
  if (typeof window === 'undefined' || !window.history?.replaceState) return;
  if (window.location.pathname + window.location.search !== GATE_ADDRESS) {
    window.history.replaceState(null, '', GATE_ADDRESS);
  }
}
