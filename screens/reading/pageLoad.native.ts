// Phone side of dropping a page image's load: the native image view cancels
// its own request when it goes, so there is nothing to do.
export function cancelImageLoads(_holder: unknown): void {}
