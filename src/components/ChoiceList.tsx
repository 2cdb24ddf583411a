// A scrolling column of full-width bars, one per genre, letter or year.
import { ScrollView, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { FocusPressable } from './Focusable';
import { withPressed } from './pressed';
import { colors } from '../../app/theme';

/**
 * `key` need not be unique in the list, since the row's React key also carries its position;
 * `nome` is the text drawn on the bar.
 */
export type Choice = { key: string; nome: string };

/**
 * Generic over C so that `onPress` gets back the very object passed in, with whatever fields it
 * has beyond `key` and `nome`. The press event comes along as a second argument that handlers may
 * ignore.
 */
type Props<C extends Choice> = { choices: C[]; onPress: (choice: C, event?: GestureResponderEvent) => void; testID?: string };

/**
 * The first bar is marked `preferred`, so a remote starts there; an empty list draws just the
 * background. Two entries with key `A` at positions 0 and 1 become `0:A` and `1:A`, which React
 * tells apart, though both share the test id `choice-A`.
 */
export function ChoiceList<C extends Choice>({ choices, onPress, testID = 'choice-list' }: Props<C>) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID={testID}>
      {choices.map((choice, i) => (
        <FocusPressable
          // Position and key: the server may repeat an entry.
          key={`${i}:${choice.key}`}
          style={withPressed([styles.bar, i > 0 && styles.apart])}
          onPress={(event) => onPress(choice, event)}
          accessibilityRole="button"
          testID={`choice-${choice.key}`}
          preferred={i === 0}
        >
          <Text style={styles.text} allowFontScaling={false}>
            {choice.nome}
          </Text>
        </FocusPressable>
      ))}
    </ScrollView>
  );
}

/**
 * `apart` goes on each bar but the first, so the top gap is the content's padding of 10 alone and
 * neighbouring bars start 45 apart (35 high plus 10).
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: 10 },
  bar: {
    height: 35,
    borderRadius: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apart: { marginTop: 10 },
  text: { fontSize: 20, color: colors.white, textAlign: 'center' },
});
