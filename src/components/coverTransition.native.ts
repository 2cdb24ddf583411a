// How long a grid cover fades in once loaded, on the phone: the image view
// fades natively, off the JS thread.
export const COVER_TRANSITION_MS = 200;
