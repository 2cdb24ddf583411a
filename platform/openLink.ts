// Opening links, web/demo side: web links open in a new tab, store links
// open the store's web page. Every opened link is recorded (tests read it).
import { isOpenableLink } from './linkPolicy';

export { isOpenableLink, isPackageId } from './linkPolicy';

export const openedLinks: string[] = [];

/** `deepLinks`: app links (not web or store links) the caller allows by name. */
export async function openLink(url: string, deepLinks: readonly string[] = []): Promise<boolean> {
  if (!isOpenableLink(url, deepLinks)) return false;
  openedLinks.push(url);
  const target = url.replace(/^market:\/\/details\?id=/i, 'https://play.google.com/store/apps/details?id=');
  const win = (globalThis as { open?: (u: string, t: string, f: string) => unknown }).open;
  // The store page is for the user; a browser that blocks pop-ups loses nothing.
  if (typeof win === 'function' && /^https?:/i.test(target)) {
    try {
      win(target, '_blank', 'noopener');
    } catch {
      // ignored
    }
  }
  // Playwright and curious users can see what was opened.
  const doc = (globalThis as { document?: { documentElement?: { dataset?: Record<string, string> } } }).document;
  if (doc?.documentElement?.dataset) doc.documentElement.dataset.kzOpenedLink = url;
  return true;
}
