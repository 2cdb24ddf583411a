// Leaving the player lets go of its video's load. In the browser a <video>
// that is taken off the page keeps its request open (a stream that hangs
// stays asked for), and the browser holds a new request for the same address
// behind it: opening the same video again would stay black for as long as the
// browser waits on the first one (about 20 s in Chromium). Taking the
// element's source away and resetting its load ends that request. On a phone
// the view has no such element: the player itself is released with the
// component that made it (expo-video's useVideoPlayer).
import type { ViewHandle } from './elementErrors';

/** What a media element offers for this (an HTMLMediaElement has it). */
type LoadingElement = { removeAttribute(name: 'src'): void; load(): void };

function isLoadingElement(node: unknown): node is LoadingElement {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as LoadingElement).removeAttribute === 'function' &&
    typeof (node as LoadingElement).load === 'function'
  );
}

/**
 * Takes the view's element now (while the view is mounted) and gives the way
 * to end its load, for when the view goes.
 */
export function elementRelease(view: ViewHandle | null): () => void {
  const element = view?.nativeRef?.current;
  if (!isLoadingElement(element)) return () => undefined;
  return () => {
    element.removeAttribute('src');
    element.load();
  };
}
