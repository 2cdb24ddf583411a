// A home cover in the browser: a plain <img>. The image package draws a box,
// measures it and only then sets the picture's address, a few renders after
// the home's rows are laid out; a plain image asks for its picture as soon as
// it is in the page. Same box, fit and fade as on the phone: the picture
// fills the box (cut, not stretched) and fades in once it has arrived.
import type { CSSProperties, SyntheticEvent } from 'react';
import { markCoverShown } from '../../app/navigation/afterFirstCover';
import { COVER_FADE_MS, type CoverImageProps } from './coverImageTypes';

const fadeIn = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.opacity = '1';
  markCoverShown();
};

export function CoverImage({ uri, size, testID }: CoverImageProps) {
  const box: CSSProperties = { display: 'block', flexShrink: 0, ...size };
  if (!uri) return <div style={box} data-testid={testID} aria-hidden />;
  return (
    <img
      src={uri}
      alt=""
      // Decoration: the cover's button, or the heading beside it, names the title.
      aria-hidden
      draggable={false}
      data-testid={testID}
      onLoad={fadeIn}
      onError={markCoverShown}
      style={{ ...box, objectFit: 'cover', opacity: 0, transition: `opacity ${COVER_FADE_MS}ms` }}
    />
  );
}
