// Web side of dropping a page image's load. A browser goes on loading an
// <img> that has left the page, and Chromium keeps at most six connections to
// a host: page images that never answer would hold them all, and no picture
// from that mirror would load anywhere in the app. Taking the address off the
// element cancels its request.
type ImageLike = { removeAttribute(name: string): void };
type Holder = { querySelectorAll?(selector: string): ArrayLike<ImageLike> };

/** Cancels the load of every image inside `holder` (the DOM node of a view). */
export function cancelImageLoads(holder: unknown): void {
  const node = holder as Holder | null | undefined;
  if (typeof node?.querySelectorAll !== 'function') return;
  for (const img of Array.from(node.querySelectorAll('img'))) {
    img.removeAttribute('srcset');
    img.removeAttribute('src');
  }
}
