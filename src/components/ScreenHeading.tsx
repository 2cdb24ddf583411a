// A screen's name as a heading for screen readers, where the screen draws no
// title of its own (a list under its search bar, the player, the reader):
// jumping by headings lands on the screen's content. It draws nothing and
// takes no room.
import { StyleSheet, Text } from 'react-native';

export function ScreenHeading({ text }: { text: string }) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={1}
      style={styles.unseen}
      testID="screen-heading"
      allowFontScaling={false}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
