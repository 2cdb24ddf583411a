// Pieces shared by the anime, film, OVA and manga pages.
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { withPressed } from '../../src/components/pressed';
import { colors } from '../../app/theme';
import type { RelatedTitle, Tag } from '../../services/records';
import { ErrorView } from '../../src/components/ErrorView';
import { decorativeImage, titleName } from '../../src/components/a11y';
import { GradientContainer, InfoRow } from '../../src/components/blocks';
import { FocusPressable } from '../../src/components/Focusable';
import type { GlyphName } from '../../src/components/glyphs';
import { DetailPlaceholder } from '../../src/components/placeholders';
import { RequestView } from '../../src/components/RequestView';
import type { RequestState } from '../../src/hooks/useRequest';
import type { ReactNode } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Error, else placeholder, else the page drawn from the record. */
export function DetailBody<T>({ state, children }: { state: RequestState<T>; children: (record: T) => ReactNode }) {
  // `children` is a function, called only once there is a record, so pages can read its fields
  // without checking for undefined. The page and the failure view each bring their own gradient.
  // The bottom padding belongs to the scrolled content, so it appears after the last card and not
  // as a fixed strip.
  return (
    <RequestView state={state} placeholder={<DetailPlaceholder />} failure={<DetailFailure />}>
      {(record) => (
        <GradientContainer>
          <ScrollView testID="detail-page" contentContainerStyle={styles.page}>
            {children(record)}
          </ScrollView>
        </GradientContainer>
      )}
    </RequestView>
  );
}

/** A watch (or read) button; `preferred` on the page's first one, where a remote starts. */
export function WatchButton({ label, onPress, preferred }: { label: string; onPress(event: GestureResponderEvent): void; preferred?: boolean }) {
  // The test id is built from the visible label, so rewording a button also changes its id, as in
  // `watch-Assistir Dublado`. Font scaling is off because the button is 40 high, and enlarged text
  // could outgrow it.
  return (
    <FocusPressable
      style={withPressed(styles.button)}
      accessibilityRole="button"
      onPress={onPress}
      testID={`watch-${label}`}
      preferred={preferred}
    >
      <Text style={styles.buttonLabel} allowFontScaling={false}>
        {label}
      </Text>
    </FocusPressable>
  );
}

/**
 * It sets a height but no width, relying on a parent that stretches its children, as the card
 * does. In a parent that centres them it would shrink to nothing.
 */
export const Divider = () => <View style={styles.divider} testID="divider" />;

/** The page of a failed request, or of a title that cannot be asked for (its id is no id). */
export function DetailFailure() {
  // It carries its own gradient because the screens also return it directly, outside DetailBody,
  // when the id is unusable.
  return (
    <GradientContainer>
      <ErrorView />
    </GradientContainer>
  );
}

/**
 * An empty `uri` gives a null source, so no image is requested, yet the fixed 160 by 200 box stays
 * and the facts beside it do not shift. The decorative props are spread last, so they win over any
 * prop of the same name set before them.
 */
export function Cover({ uri }: { uri: string }) {
  // The heading names the title; the cover only shows it.
  return <Image source={uri ? { uri } : null} style={styles.cover} transition={200} testID="detail-cover" {...decorativeImage} />;
}

/**
 * This is the page's level-1 heading, so use it once per page. `aria-level` gives the level, which
 * the header role alone does not state.
 */
export function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} allowFontScaling={false} testID="detail-heading" accessibilityRole="header" aria-level={1}>
      {text}
    </Text>
  );
}

/**
 * The text is drawn as it comes; an empty one leaves an empty element in the card rather than
 * removing it.
 */
export function Synopsis({ text }: { text: string }) {
  return (
    <Text style={styles.synopsis} allowFontScaling={false} testID="detail-synopsis">
      {text}
    </Text>
  );
}

/**
 * `title` doubles as the React key in Facts, so it must be unique within one page's list. `info`
 * has to be a string: callers turn a missing value into '' themselves.
 */
export type Fact = { icon: GlyphName; title: string; info: string };

/** The cover beside the title's facts, one InfoRow each. */
export function Facts({ capa, facts }: { capa: string; facts: Fact[] }) {
  // The cover keeps its fixed width and the facts column takes the rest. In a card 330 wide, 20 of
  // row padding, 160 of cover and 10 of margin leave 140 for the facts. The column stretches to
  // the height of the row, and the rows are spread evenly over it.
  return (
    <View style={detailStyles.factsRow}>
      <Cover uri={capa} />
      <View style={detailStyles.facts}>
        {facts.map((fact) => (
          <InfoRow key={fact.title} icon={fact.icon} title={fact.title} info={fact.info} />
        ))}
      </View>
    </View>
  );
}

/** Small centred tags that wrap; an empty list leaves an empty row. */
export function TagRow({ tags, testID }: { tags: Tag[]; testID: string }) {
  // The key joins position and id, so a tag sent twice still gets distinct keys: two tags with id
  // 5 become `0-5` and `1-5`.
  return (
    <View style={detailStyles.tags} testID={testID}>
      {tags.map((tag, index) => (
        <View key={`${index}-${tag.id_categoria}`} style={detailStyles.tag} testID="tag">
          <Text style={detailStyles.tagText} allowFontScaling={false}>
            {tag.nome}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** A block of related titles; a card opens its route with the card's id only. */
export function RelatedRow({ title, data, onOpen }: { title: string; data: RelatedTitle[]; onOpen(id: number, event: GestureResponderEvent): void }) {
  // Keys include the position, so a repeated title is harmless to React, but its test id does not,
  // so both cards would answer to the same one. The name has a fixed height of 36 for up to two
  // lines, which keeps the covers level whether a name takes one line or two. Empty data still
  // draws the block's title over an empty strip, so a caller that wants no block must leave it
  // out.
  return (
    <View style={styles.card} testID={`related-${title}`}>
      <Text style={styles.rowTitle} allowFontScaling={false}>
        {title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {data.map((item, index) => (
          <FocusPressable
            key={`${index}-${item.id}`}
            style={withPressed(styles.related)}
            accessibilityRole="button"
            accessibilityLabel={titleName({ nome: item.nome })}
            testID={`related-card-${item.id}`}
            onPress={(event) => onOpen(item.id, event)}
          >
            <Text style={styles.relatedName} numberOfLines={2} allowFontScaling={false}>
              {item.nome}
            </Text>
            <Image source={item.capa ? { uri: item.capa } : null} style={styles.relatedCover} transition={200} {...decorativeImage} />
          </FocusPressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Exported because the pages build their own cards with it. It has to stay above `styles`, which
 * reads `detailStyles.card` while the module loads; in the other order that read would throw. The
 * components above may refer to both because they do so only when rendering.
 */
export const detailStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    marginHorizontal: 15,
    marginVertical: 10,
    borderRadius: 5,
    elevation: 10,
    paddingBottom: 10,
    alignItems: 'stretch',
  },
  factsRow: { flexDirection: 'row', padding: 10 },
  facts: { flex: 1, marginLeft: 10, justifyContent: 'space-around' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 10 },
  tag: { backgroundColor: colors.darkGray, borderRadius: 5, paddingHorizontal: 8, paddingVertical: 4, margin: 4 },
  tagText: { color: colors.light, fontSize: 12 },
});

/**
 * `card` is the same entry as in `detailStyles`, so a change there reaches the related-title
 * blocks as well as the pages' cards.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  card: detailStyles.card,
  heading: { fontSize: 18, color: colors.white, textAlign: 'center', marginTop: 15, marginHorizontal: 20 },
  cover: { width: 160, height: 200, borderRadius: 5 },
  button: {
    height: 40,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
  },
  buttonLabel: { color: colors.white, fontSize: 15 },
  divider: { height: 1, backgroundColor: colors.primary, marginVertical: 10, marginHorizontal: 10 },
  synopsis: { color: colors.regular, fontSize: 14, textAlign: 'justify', marginHorizontal: 15 },
  rowTitle: { color: colors.white, fontSize: 16, margin: 10 },
  strip: { paddingHorizontal: 5 },
  related: { width: 125, marginHorizontal: 5, alignItems: 'center' },
  relatedName: { color: colors.white, fontSize: 13, textAlign: 'center', height: 36 },
  relatedCover: { width: 125, height: 150, borderRadius: 5, marginTop: 4 },
});
