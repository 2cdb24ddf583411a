// The shape of a grid bench run: how many pages, cards a page, the display
// and the flings; shared by the run, its in-page instruments and its figures.

export const PAGES = 50;
export const PAGE_SIZE = 20;
/** The display's frame (60 a second). */
export const FRAME_MS = 1000 / 60;
/** A frame this long or longer is a long one (the browser's long-animation-frame bound). */
export const LONG_FRAME_MS = 50;
/** A phone's fastest ordinary fling (Android caps flings at 8 000 dp/s). */
export const FLING_SPEED = 8000;
export const VIEW_HEIGHT = 915;
// Two cards a line on this phone, a line 290 high.
export const SCREEN_CARDS = Math.ceil(VIEW_HEIGHT / 290) * 2;
