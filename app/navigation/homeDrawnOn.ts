// In the browser, the parts held back after the press wait for the home's
// first cover picture: decoding and painting it takes the same thread that
// would draw them (afterFirstCover.ts).
export const HOME_DRAWN_ON: 'cover' | 'content' = 'cover';
