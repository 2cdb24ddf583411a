// The app's four icon fonts, each cut down to the glyphs the app draws
// (src/components/icons/, written by scripts/subset-icons.ts): the whole
// fonts and their glyph maps are several hundred kilobytes the first load
// would carry for a few dozen icons. Same components and props as the icon
// package's own sets.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import * as subsets from './icons/subsets';

export const Ionicons = createIconSet(subsets.ionicons, 'kz-ionicons', require('./icons/ionicons.ttf'));
export const AntDesign = createIconSet(subsets.antdesign, 'kz-antdesign', require('./icons/antdesign.ttf'));
export const Entypo = createIconSet(subsets.entypo, 'kz-entypo', require('./icons/entypo.ttf'));

const FontAwesome5Solid = createIconSet(
  subsets.fontawesome5Solid,
  'kz-fontawesome5-solid',
  require('./icons/fontawesome5Solid.ttf'),
);
const FontAwesome5Brands = createIconSet(
  subsets.fontawesome5Brands,
  'kz-fontawesome5-brands',
  require('./icons/fontawesome5Brands.ttf'),
);

type SolidName = keyof typeof subsets.fontawesome5Solid;
type BrandName = keyof typeof subsets.fontawesome5Brands;
type FontAwesome5Props = Omit<ComponentProps<typeof FontAwesome5Solid>, 'name'> & {
  name: SolidName | BrandName;
  /** A brand mark, drawn from the brands font. */
  brand?: boolean;
  /** The solid style (the only other style the app draws). */
  solid?: boolean;
};

/** The third font: solid glyphs, or brand marks with `brand`. */
export function FontAwesome5({ brand, solid: _solid, name, ...props }: FontAwesome5Props) {
  return brand ? (
    <FontAwesome5Brands {...props} name={name as BrandName} />
  ) : (
    <FontAwesome5Solid {...props} name={name as SolidName} />
  );
}
