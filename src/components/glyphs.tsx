// The app names its icons by older icon-font glyph names ("ios-home",
// "menu-fold"...). The glyph table (glyphTable.ts) translates each to the
// current glyph of the same family, so screens keep the app's names; the
// fonts are subsets holding only those glyphs (iconSets.tsx).
import { glyphMap, type GlyphName, type GlyphTarget } from './glyphTable';
import { AntDesign, Entypo, FontAwesome5, Ionicons } from './iconSets';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { hiddenFromScreenReaders } from './a11y';

export { glyphMap, type GlyphName };

type GlyphProps = {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** For an icon that says something by itself (a watched mark): read out as a picture with this name. */
  label?: string;
};

/**
 * One icon, by the app's glyph name. Icons are private-use characters of
 * their fonts, which a screen reader would read out or put into the name of
 * the control around them: a glyph is hidden from assistive technology, or
 * with a `label` stands as a picture of that name; a control that is only an
 * icon carries its own Portuguese label.
 */
export function Glyph({ name, size, color, style, testID, label }: GlyphProps) {
  const target: GlyphTarget = glyphMap[name];
  const common = {
    size,
    color,
    style,
    testID,
    ...(label ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const : hiddenFromScreenReaders),
  };
  switch (target.family) {
    case 'ionicons':
      return <Ionicons {...common} name={target.glyph as ComponentProps<typeof Ionicons>['name']} />;
    case 'antdesign':
      return <AntDesign {...common} name={target.glyph as ComponentProps<typeof AntDesign>['name']} />;
    case 'fontawesome5':
      return (
        <FontAwesome5
          {...common}
          brand={target.brand}
          solid={!target.brand}
          name={target.glyph as ComponentProps<typeof FontAwesome5>['name']}
        />
      );
    case 'entypo':
      return <Entypo {...common} name={target.glyph as ComponentProps<typeof Entypo>['name']} />;
  }
}
