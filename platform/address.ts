// Web: the address bar must never skip the gate. A cold start or a reload
// drops whatever path the address holds, so navigation opens on the gate.
export function resetAddressOnColdStart(): void {
  if (typeof window === 'undefined' || !window.history?.replaceState) return;
  if (window.location.pathname !== '/' || window.location.search !== '') {
    window.history.replaceState(null, '', '/');
  }
}
