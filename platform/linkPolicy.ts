/** Only these kinds of link are handed to the system. */
export function isOpenableLink(url: string): boolean {
  return /^(https?:\/\/|market:\/\/)/i.test(url);
}

/** A store package id: letters, digits, dots and underscores only. */
export function isPackageId(apk: unknown): apk is string {
  return typeof apk === 'string' && /^[A-Za-z0-9._]+$/.test(apk);
}
