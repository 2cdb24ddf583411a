// In the browser the video view is a <video> element, and a stream that fails
// (an error status, a refused or dropped connection, a file that is no video)
// is told by the element's `error` event. The player's status change is not
// enough there: it listens only from when the view hands it the element, and
// a fast failure may already have happened by then. So the controller also
// listens to the element itself, and looks at once whether it failed already.
// On a phone the view has no such element and the player's status tells.

/** What a media element offers for this (an HTMLMediaElement has it). */
type MediaElement = {
  error: unknown;
  addEventListener(type: 'error', listener: () => void): void;
  removeEventListener(type: 'error', listener: () => void): void;
};

/** The video view's handle: on the web its `nativeRef` holds the element. */
export type ViewHandle = { nativeRef?: { current?: unknown } };

function isMediaElement(node: unknown): node is MediaElement {
  return (
    typeof node === 'object' &&
    node !== null &&
    'error' in node &&
    typeof (node as MediaElement).addEventListener === 'function' &&
    typeof (node as MediaElement).removeEventListener === 'function'
  );
}

/** Calls `onError` when the view's element fails (or already has); gives the way to stop. */
export function watchElementErrors(view: ViewHandle | null, onError: () => void): () => void {
  const element = view?.nativeRef?.current;
  if (!isMediaElement(element)) return () => undefined;
  const listener = () => onError();
  element.addEventListener('error', listener);
  if (element.error) onError();
  return () => element.removeEventListener('error', listener);
}
