// Skeletons shown while a screen waits for its first answer. Each is a fixed
// drawing of the layout about to appear; some bars are wider than a narrow
// phone and are simply cut at the edge.
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../app/theme';
import { GradientContainer } from './GradientContainer';
import { Shine } from './Shine';

/**
 * The numbers 0 to n - 1, so range(3) is [0, 1, 2]. They also serve as React keys, which is enough
 * because these drawings never reorder or change length.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * A featured panel, then four headed rows of ten covers each. The first synopsis bar gets `false`
 * as its style, which React Native ignores, so only the nine bars after it carry the 5 point gap.
 */
export function HomePlaceholder() {
  return (
    <GradientContainer testID="home-placeholder">
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={home.panel}>
          <Shine width={300} height={20} style={home.title} />
          <View style={home.row}>
            <Shine width={120} height={150} style={home.cover} />
            <View style={home.synopsis}>
              {range(10).map((i) => (
                <Shine key={i} width={170} height={10} style={i > 0 && home.line} />
              ))}
            </View>
          </View>
          {/* 350 wide by design, stretched across the panel */}
          <Shine height={36} style={home.button} />
        </View>
        {range(4).map((s) => (
          <View key={s}>
            <Shine width={380} height={30} style={home.heading} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {range(10).map((i) => (
                <Shine key={i} width={110} height={150} style={home.sectionCover} />
              ))}
            </ScrollView>
          </View>
        ))}
      </ScrollView>
    </GradientContainer>
  );
}

/**
 * The panel's fixed height of 250 just holds its content: title 20 + 20, row 10 + 150, button 10 +
 * 36, together 246. The ten synopsis bars take 10 × 10 + 9 × 5 = 145, within the cover's 150.
 * Anything made taller here needs a taller panel, or overflow hides the button's lower edge.
 */
const home = StyleSheet.create({
  panel: {
    backgroundColor: colors.background,
    margin: 20,
    borderRadius: 5,
    elevation: 10,
    height: 250,
    alignItems: 'center',
    flexDirection: 'column',
    overflow: 'hidden',
  },
  title: { marginTop: 20 },
  row: { flexDirection: 'row', marginTop: 10 },
  cover: { borderRadius: 10 },
  synopsis: { marginLeft: 10 },
  line: { marginTop: 5 },
  button: { borderRadius: 4, alignSelf: 'stretch', maxWidth: 350, marginHorizontal: 10, marginTop: 10 },
  heading: { marginTop: 10, marginHorizontal: 20 },
  sectionCover: { borderRadius: 10, margin: 5 },
});

/**
 * Four cards that fill downwards first and then wrap into another column. Each takes 270 + 2 × 15
 * = 300 points of height, so an area 700 high stacks two per column and shows two columns.
 */
export function GridPlaceholder() {
  return (
    <View style={grid.container} testID="grid-placeholder">
      {range(4).map((i) => (
        <View key={i} style={grid.card}>
          <Shine width={120} height={15} />
          <Shine width={170} height={210} style={grid.cover} />
        </View>
      ))}
    </View>
  );
}

/**
 * Wrapping depends on the container having a bounded height, which flex: 1 takes from the parent.
 * A card's content is 15 + 10 + 210 + 10 = 245 high, inside its 270, and the cover is exactly as
 * wide as the card, so its side margins fall outside.
 */
const grid = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  card: {
    backgroundColor: colors.background,
    margin: 15,
    borderRadius: 5,
    elevation: 5,
    width: 170,
    height: 270,
    alignItems: 'center',
    flexDirection: 'column',
  },
  cover: { borderRadius: 10, margin: 10 },
});

/**
 * Title bar, then a card with the cover beside four facts, a rule, eight synopsis lines, a second
 * rule and a button. The bars given no height here rely on the shape's default height.
 */
export function DetailPlaceholder() {
  return (
    <GradientContainer testID="detail-placeholder">
      <ScrollView showsVerticalScrollIndicator={false}>
        <Shine width={380} style={detail.title} />
        <View style={detail.card}>
          <View style={detail.row}>
            <Shine width={170} height={210} style={detail.cover} />
            <View>
              {range(4).map((i) => (
                <Shine key={i} width={120} height={20} style={detail.fact} />
              ))}
            </View>
          </View>
          <View style={detail.separator} testID="detail-separator" />
          {range(8).map((i) => (
            <Shine key={i} width={300} style={detail.synopsis} />
          ))}
          <View style={detail.separator} testID="detail-separator" />
          <Shine width={300} style={detail.button} />
        </View>
      </ScrollView>
    </GradientContainer>
  );
}

/**
 * The card's marginTop wins over its general margin, leaving 10 above and 15 on the other sides.
 * Margins do not collapse in React Native, so the facts column is 4 × (20 + 20 + 20) = 240 high,
 * slightly more than the cover's 210 + 20 = 230, and sets the row's height. The separator has no
 * width and the card centres its children, so without alignSelf: 'stretch' the line would shrink
 * to nothing.
 */
const detail = StyleSheet.create({
  title: { marginTop: 10, marginHorizontal: 20 },
  card: {
    backgroundColor: colors.background,
    margin: 15,
    marginTop: 10,
    borderRadius: 5,
    elevation: 10,
    alignItems: 'center',
    flexDirection: 'column',
  },
  row: { flexDirection: 'row' },
  cover: { borderRadius: 10, margin: 10 },
  fact: { marginVertical: 20 },
  separator: { height: 1, alignSelf: 'stretch', backgroundColor: colors.primary, marginVertical: 10 },
  synopsis: { marginTop: 10, marginHorizontal: 20 },
  button: { margin: 20 },
});

/**
 * Sixteen bars of 30 plus 5 above and below make 640 points. On a taller screen the rest shows the
 * background of the outer view, which fills the space.
 */
export function ListPlaceholder() {
  return (
    <View style={list.fill} testID="list-placeholder">
      <ScrollView showsVerticalScrollIndicator={false}>
        {range(16).map((i) => (
          <Shine key={i} width={380} height={30} style={list.bar} />
        ))}
      </ScrollView>
    </View>
  );
}

const list = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  bar: { margin: 5 },
});
