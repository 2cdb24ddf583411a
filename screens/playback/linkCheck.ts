/** Only plain web links are handed to players, cast apps or the downloader. */
export function isHttpLink(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

// Path separators, "..", control characters and characters that file systems
// reserve never reach a file name.
const UNSAFE = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;

/** The download's file name (without extension) from the server's `mp4`. */
export function safeFileStem(mp4: string, fallback: string): string {
  const stem = mp4
    .replace(UNSAFE, '')
    .replace(/\.{2,}/g, '')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (stem) return stem;
  const alt = fallback.replace(UNSAFE, '').replace(/\.{2,}/g, '').replace(/^[\s.]+|[\s.]+$/g, '');
  return alt || 'video';
}
