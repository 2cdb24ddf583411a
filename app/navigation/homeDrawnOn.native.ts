// On the phone the pictures are decoded and drawn natively: the parts held
// back after the press follow the home's first content (afterFirstCover.ts).
export const HOME_DRAWN_ON: 'cover' | 'content' = 'content';
