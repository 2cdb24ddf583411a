// A home cover on the phone: the image package, which caches the picture and
// fades it in natively.
import { Image } from 'expo-image';
import { decorativeImage } from './a11y';
import { COVER_FADE_MS, type CoverImageProps } from './coverImageTypes';

export function CoverImage({ uri, size, testID }: CoverImageProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={size}
      contentFit="cover"
      transition={COVER_FADE_MS}
      testID={testID}
      // The cover's button, or the heading beside it, names the title.
      {...decorativeImage}
    />
  );
}
