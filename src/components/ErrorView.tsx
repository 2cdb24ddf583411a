/*
 * Draws a fixed panel with a picture above a message, centred on the app's background colour. The
 * component takes no props and keeps no state, so the caller decides when to show it and nothing
 * about the particular failure reaches the user. The message is exported as a constant, so other
 * code can refer to the same words.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../app/theme';
import { decorativeImage } from './a11y';

/**
 * The path has to stay a literal string: the bundler resolves a `require` of an image while
 * building, not at run time.
 */
const errorPicture = require('../images/error.png');

export const ERROR_TEXT = 'Algo deu errado! Tente novamente em alguns minutos';

/** The one panel every screen shows when its request failed. */
export function ErrorView() {
  return (
    <View style={styles.panel} testID="error-view">
      {/* The text below says it all. */}
      <Image source={errorPicture} style={styles.picture} contentFit="cover" accessibilityIgnoresInvertColors {...decorativeImage} />
      <Text style={styles.text} allowFontScaling={false}>
        {ERROR_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.background,
    margin: 20,
    padding: 20,
    borderRadius: 5,
    alignItems: 'center',
    flexDirection: 'column',
  },
  picture: { width: 100, height: 100, borderRadius: 25 },
  text: { fontSize: 18, color: colors.lighter, textAlign: 'center', marginTop: 10 },
});
