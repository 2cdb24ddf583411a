// On the phone the navigation kit's drawer opens on its own edge swipe.
export function listenForEdgeSwipe(_enabled: () => boolean, _open: () => void): () => void {
  return () => undefined;
}
