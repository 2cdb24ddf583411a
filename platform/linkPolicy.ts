// Schemes that could run code or reach the device's own files; never opened,
// even when a setting names them.
const UNSAFE_SCHEMES = /^(javascript|data|file|content|intent|about|blob|vbscript):/i;

/**
 * Only these kinds of link are handed to the system: web pages, store pages,
 * and the app deep links the caller names exactly (the About screen's account
 * link, a build setting).
 */
export function isOpenableLink(url: string, deepLinks: readonly string[] = []): boolean {
  if (/^(https?:\/\/|market:\/\/)/i.test(url)) return true;
  return deepLinks.includes(url) && /^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(url) && !UNSAFE_SCHEMES.test(url);
}

/** A store package id: letters, digits, dots and underscores only. */
export function isPackageId(apk: unknown): apk is string {
  return typeof apk === 'string' && /^[A-Za-z0-9._]+$/.test(apk);
}
