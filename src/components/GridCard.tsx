// The cover card of every catalog grid: a title block over the cover.
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { withPressed } from './pressed';
import { colors } from '../../app/theme';
import { COVER_TRANSITION_MS } from './coverTransition';
import { WORD_END, decorativeImage, titleName } from './a11y';
import { FocusPressable } from './Focusable';

/** What a card shows of a title. */
export type CardItem = {
  id: number;
  nome: string;
  capa: string;
  temporada?: string;
  numTemporada?: string;
};

export const CARD_WIDTH = 170;
export const CARD_HEIGHT = 250;
export const CARD_SPACE = 20;
/** Height a card takes in its line, space above and below included. */
export const CARD_OUTER_HEIGHT = CARD_HEIGHT + 2 * CARD_SPACE;

const present = (text: string | undefined): text is string => typeof text === 'string' && text !== '';

type Props<T extends CardItem> = {
  item: T;
  /** Anime cards show the season texts; manga, film and OVA cards never do. */
  showSeason: boolean;
  /** With the press, so a double tap's second tap can be told (app/navigation/pressGuard). */
  onPress: (item: T, event?: GestureResponderEvent) => void;
  /** The card's position in its list, for the grid's key navigation. */
  index?: number;
  /** Tells the grid which node holds the card at `index` (null once it is gone). */
  register?: (index: number, node: View | null) => void;
  /** Android's `nextFocusLeft` (a line's first card: the selected tab). */
  nextFocusLeft?: number;
};

function GridCardView<T extends CardItem>({
  item,
  showSeason,
  onPress,
  index = -1,
  register,
  nextFocusLeft,
}: Props<T>) {
  const ref = useCallback((node: View | null) => register?.(index, node), [register, index]);
  return (
    <FocusPressable
      ref={ref}
      // The grid's first card is where a remote starts.
      preferred={index === 0}
      nextFocusLeft={nextFocusLeft}
      style={withPressed(styles.card)}
      onPress={(event) => onPress(item, event)}
      accessibilityRole="button"
      // Read out as the card shows it: the name, and an anime's season texts.
      accessibilityLabel={titleName(showSeason ? item : { nome: item.nome })}
      testID={`grid-card-${item.id}`}
    >
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={2}>
          {item.nome}
          {WORD_END}
        </Text>
        {showSeason && present(item.temporada) ? (
          <Text style={styles.season} numberOfLines={1} allowFontScaling={false} testID="card-temporada">
            {item.temporada}
            {WORD_END}
          </Text>
        ) : null}
        {showSeason && present(item.numTemporada) ? (
          <Text style={styles.season} numberOfLines={1} allowFontScaling={false} testID="card-numTemporada">
            {item.numTemporada}
          </Text>
        ) : null}
      </View>
      <Image
        source={item.capa ? { uri: item.capa } : null}
        style={styles.cover}
        transition={COVER_TRANSITION_MS}
        recyclingKey={String(item.id)}
        {...decorativeImage}
      />
    </FocusPressable>
  );
}

export const GridCard = memo(GridCardView) as typeof GridCardView;

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginVertical: CARD_SPACE,
    borderRadius: 5,
    elevation: 5,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  header: {
    width: CARD_WIDTH,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
    overflow: 'hidden',
  },
  title: { fontSize: 13, color: colors.white, textAlign: 'center' },
  season: { fontSize: 12, color: colors.light, textAlign: 'center' },
  cover: { width: CARD_WIDTH, height: 210 },
});
