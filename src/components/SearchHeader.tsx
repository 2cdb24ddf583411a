// Whole-header search bars: the catalog lists' text search and the episode /
// chapter lists' number search. The typed text lives here; the screen hands
// its search function through its route params.
import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { guardPress } from '../../app/navigation/pressGuard';
import type { SearchFn } from '../../app/routes';
import { withPressed } from './pressed';
import { colors } from '../../app/theme';
import { fieldFocusRing, FocusPressable, useFocused } from './Focusable';
import { BackButton, MenuButton } from './headers';
import { Glyph } from './glyphs';
import type { Navigator } from '../../app/navigation/navTypes';

type Props = { navigation: Navigator; checkSearch?: SearchFn };

type BarProps = Props & { numeric: boolean; maxLength: number };

function SearchBar({ navigation, checkSearch, numeric, maxLength }: BarProps) {
  const [search, setSearch] = useState('');
  // The app is drawn edge to edge: a whole-header bar of our own gets no
  // room for the status bar from the navigator, so it makes its own.
  const insets = useSafeAreaInsets();
  const field = useFocused();

  // Until the screen has published its search function there is nothing to
  // call; the bar then simply does nothing.
  const run = (event?: GestureResponderEvent) => {
    if (typeof checkSearch === 'function') guardPress(navigation, () => checkSearch(search), event);
  };

  return (
    <View
      style={[styles.frame, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="search-header"
    >
      <View style={styles.bar} testID="search-bar">
        {numeric ? <BackButton navigation={navigation} /> : <MenuButton navigation={navigation} />}
        <TextInput
          testID="search-input"
          style={[styles.field, field.focused && fieldFocusRing]}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          value={search}
          // Typing past the limit is refused even where the platform's own
          // maxLength is not enforced (pastes on some keyboards, tests).
          onChangeText={(text) => setSearch(text.length > maxLength ? text.slice(0, maxLength) : text)}
          onSubmitEditing={() => run()}
          placeholder="Pesquisar..."
          placeholderTextColor={colors.white}
          autoCapitalize="none"
          autoCorrect={false}
          allowFontScaling={false}
          underlineColorAndroid={colors.transparent}
          returnKeyType="go"
          submitBehavior="blurAndSubmit"
          keyboardType={numeric ? 'numeric' : 'default'}
          maxLength={maxLength}
        />
        <FocusPressable
          testID="search-key"
          accessibilityRole="button"
          accessibilityLabel="Pesquisar"
          style={withPressed(styles.key)}
          onPress={(event) => {
            Keyboard.dismiss();
            run(event);
          }}
        >
          <Glyph name="ios-search" size={20} color={colors.white} />
        </FocusPressable>
      </View>
    </View>
  );
}

export function SearchHeader(props: Props) {
  return <SearchBar {...props} numeric={false} maxLength={20} />;
}

export function NumberSearchHeader(props: Props) {
  return <SearchBar {...props} numeric maxLength={3} />;
}

const styles = StyleSheet.create({
  frame: { elevation: 10, backgroundColor: colors.background },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    height: 40,
    marginLeft: 20,
    paddingHorizontal: 10,
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
    backgroundColor: colors.primary,
    color: colors.white,
  },
  key: {
    height: 40,
    marginLeft: 1.5,
    marginRight: 10,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: colors.primary,
  },
});
