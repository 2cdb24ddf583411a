// The browser language the web build reads as the device's first locale.
export function setDeviceLocale(tag: string): void {
  Object.defineProperty(globalThis, 'navigator', { value: { language: tag }, configurable: true, writable: true });
}
