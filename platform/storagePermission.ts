// When a download into the public Downloads folder needs the storage-write
// permission first. Up to Android 5.1 (API 22) it is granted at install; from
// Android 6 to 9 (API 23–28) the user is asked; from Android 10 (API 29) the
// system download manager writes there on the app's behalf and needs none —
// and from Android 13 the permission is never granted at all, so asking would
// leave the download button dead. The manifest caps the permission at API 28.
export const STORAGE_PERMISSION_FIRST_API = 23;
export const STORAGE_PERMISSION_LAST_API = 28;

export const needsStoragePermission = (apiLevel: number): boolean =>
  apiLevel >= STORAGE_PERMISSION_FIRST_API && apiLevel <= STORAGE_PERMISSION_LAST_API;

/** True when the download may go ahead; `ask` runs only where the answer matters. */
export async function mayWriteDownloads(apiLevel: number, ask: () => Promise<boolean>): Promise<boolean> {
  if (!needsStoragePermission(apiLevel)) return true;
  return ask().catch(() => false);
}
