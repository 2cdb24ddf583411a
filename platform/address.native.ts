// Phones have no address bar: nothing to reset.
export function resetAddressOnColdStart(_gateTitle: string): void {}
