/** A home cover: its picture's address (none draws the empty box), its box, and its test name. */
export type CoverImageProps = {
  uri?: string;
  size: { width: number; height: number; margin?: number };
  testID?: string;
};

/** Every home cover fades in over this long once its picture arrived. */
export const COVER_FADE_MS = 200;
