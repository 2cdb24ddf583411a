// Buttons placed in the header bars.
import { StyleSheet } from 'react-native';
import { guardPress, navigateOnce } from '../../app/navigation/pressGuard';
import { goBack, openDrawer, routeTo } from '../../app/navigation/routeActions';
import { withPressed } from './pressed';
import { colors } from '../../app/theme';
import { FocusPressable } from './Focusable';
import { Glyph } from './glyphs';
import type { Navigator } from '../../app/navigation/navTypes';
import type { PlainRoute } from '../../app/routes';

export type { Navigator } from '../../app/navigation/navTypes';

/**
 * Hands guardPress a callback that dispatches the drawer action, where the other two buttons hand
 * navigateOnce the action itself. The Glyph gets no `label`, so it stays hidden from screen
 * readers and the name read out comes from `accessibilityLabel`.
 */
export function MenuButton({ navigation }: { navigation: Navigator }) {
  return (
    <FocusPressable
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel="Abrir menu"
      style={withPressed(styles.left)}
      onPress={(event) => guardPress(navigation, () => navigation.dispatch(openDrawer()), event)}
    >
      <Glyph name="menu-fold" size={20} color={colors.white} />
    </FocusPressable>
  );
}

/**
 * The target screen is the caller's choice: `routeName` is turned into an action by routeTo at the
 * press, not at render.
 */
export function SearchButton({ navigation, routeName }: { navigation: Navigator; routeName: PlainRoute }) {
  return (
    <FocusPressable
      testID="search-button"
      accessibilityRole="button"
      accessibilityLabel="Pesquisar"
      style={withPressed(styles.right)}
      onPress={(event) => navigateOnce(navigation, routeTo(routeName), event)}
    >
      <Glyph name="ios-search" size={25} color={colors.white} />
    </FocusPressable>
  );
}

// The arrow is small; the touch area reaches well past it, mostly leftwards
// towards the screen edge.
const backHitSlop = { top: 20, bottom: 20, left: 50, right: 20 };

/**
 * The slop widens the touch area by 70 (50 + 20) and heightens it by 40 without moving the arrow;
 * its left 50 outreaches the 20 margin of `styles.left`.
 */
export function BackButton({ navigation }: { navigation: Navigator }) {
  return (
    <FocusPressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      hitSlop={backHitSlop}
      style={withPressed(styles.left)}
      onPress={(event) => navigateOnce(navigation, goBack(), event)}
    >
      <Glyph name="ios-arrow-back" size={25} color={colors.white} />
    </FocusPressable>
  );
}

export { backHitSlop };

/**
 * Declared below the buttons that use it, which works because they read it only when rendered,
 * after the module has run.
 */
const styles = StyleSheet.create({
  left: { marginLeft: 20 },
  right: { marginRight: 20 },
});
