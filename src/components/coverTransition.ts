// How long a grid cover fades in once loaded, in the browser: not at all. A
// fade there is a CSS transition on every cover that arrives while the grid
// scrolls, and its events cost frames (about a second of script over a
// 50-page scroll); the cover simply appears.
export const COVER_TRANSITION_MS = 0;
