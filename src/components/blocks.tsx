// Building blocks of the home and detail screens: the featured title, a row
// of covers, a labelled fact, and the gradient background.
import { ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import { withPressed } from './pressed';
import { colors } from '../../app/theme';
import { titleName } from './a11y';
import { CoverImage } from './CoverImage';
import { FocusPressable } from './Focusable';
import { SCROLL_REPORT_MS, useCoverStrip } from './coverWindow';
import { Glyph, type GlyphName } from './glyphs';
import type { Navigator } from '../../app/navigation/navTypes';
import type { DetailRoute, PlainRoute } from '../../app/routes';

export { GradientContainer } from './GradientContainer';

/** A featured title as the feeds send it; any field may be missing. */
export type FeaturedData = {
  /**
   * Tested against undefined before a detail opens, so an id of 0 still counts as a title.
   */
  id?: number;
  nome?: string;
  /**
   * Joins the name in the anime heading, while numTemporada goes on a line of its own below it.
   */
  temporada?: string;
  numTemporada?: string;
  /**
   * The synopsis; when missing it is drawn as empty text, so the box beside the cover keeps its
   * place. Texts longer than ten lines are cut.
   */
  ds?: string;
  capa?: string;
};

type FeaturedProps = {
  data: FeaturedData;
  navigation: Navigator;
  /** Passed by callers; the screen shows a placeholder instead while loading. */
  loading?: boolean;
};

/**
 * Narrows an optional text to a string. Only the empty string is ruled out: unlike the check of
 * the same name in a11y.ts, nothing is trimmed, so a text of spaces counts as present.
 */
const present = (text: string | undefined): text is string => typeof text === 'string' && text !== '';

/** A title's detail, handed the whole record; a home without a featured title has none to open. */
function openDetail(navigation: Navigator, route: DetailRoute, data: FeaturedData, event?: PressPlace) {
  // Without an id the press does nothing, though the button is still drawn. Comparing with
  // undefined, not testing for a falsy value, keeps id 0 working.
  if (data.id === undefined) return;
  // The record goes along whole under item, including fields of a row's item that FeaturedData
  // does not declare, since the same object is passed on.
  navigateOnce(navigation, routeTo(route, { id: data.id, item: data }), event);
}

type PanelProps = {
  heading: string;
  subheading?: string;
  data: FeaturedData;
  label: string;
  /**
   * Receives the press event so that each block can hand it through openDetail to navigateOnce.
   */
  onPress(event: GestureResponderEvent): void;
};

/**
 * The layout shared by the anime and manga blocks, which differ only in the texts and the route
 * they pass in. A missing or empty subheading leaves out its whole line. Only the button reacts to
 * a press, not the cover or the synopsis.
 */
function FeaturedPanel({ heading, subheading, data, label, onPress }: PanelProps) {
  return (
    <View style={featured.panel} testID="featured-block">
      <Text style={featured.heading} allowFontScaling={false} testID="featured-heading" accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      {present(subheading) ? (
        <Text style={featured.subheading} allowFontScaling={false} testID="featured-subheading">
          {subheading}
        </Text>
      ) : null}
      <View style={featured.row}>
        <CoverImage uri={data.capa} size={FEATURED_COVER} testID="featured-cover" />
        <View style={featured.synopsisBox}>
          <Text style={featured.synopsis} numberOfLines={10} allowFontScaling={false} testID="featured-synopsis">
            {data.ds ?? ''}
          </Text>
        </View>
      </View>
      <FocusPressable style={withPressed(featured.button)} onPress={onPress} accessibilityRole="button" testID="featured-button" preferred>
        <Text style={featured.buttonLabel} allowFontScaling={false}>
          {label}
        </Text>
      </FocusPressable>
    </View>
  );
}

/** The anime home's featured title; "Assistir" opens its detail. */
export function FeaturedBlock({ data, navigation }: FeaturedProps) {
  // A missing name becomes an empty text here, or the template below would print "undefined".
  const nome = data.nome ?? '';
  // With nome "Horizonte" and temporada "2ª Temporada" the heading is "Horizonte 2ª Temporada";
  // without a season it is the name alone.
  const heading = present(data.temporada) ? `${nome} ${data.temporada}` : nome;
  return (
    <FeaturedPanel
      heading={heading}
      subheading={data.numTemporada}
      data={data}
      label="Assistir"
      onPress={(event) => openDetail(navigation, 'Anime', data, event)}
    />
  );
}

/** The manga home's featured title: name only, "Ler" opens the manga. */
export function FeaturedMangaBlock({ data, navigation }: FeaturedProps) {
  // No subheading is given, so the panel draws none; season fields in the record are not shown but
  // still travel to the detail.
  return (
    <FeaturedPanel
      heading={data.nome ?? ''}
      data={data}
      label="Ler"
      onPress={(event) => openDetail(navigation, 'Manga', data, event)}
    />
  );
}

const FEATURED_COVER = { width: 120, height: 150 };

/**
 * The panel centres its children, so the row and the button stretch themselves: without that they
 * would shrink to their content, and the synopsis could not fill the width left beside the cover.
 */
const featured = StyleSheet.create({
  panel: {
    margin: 20,
    elevation: 10,
    borderRadius: 5,
    backgroundColor: colors.background,
    alignItems: 'center',
    flexDirection: 'column',
    overflow: 'hidden',
  },
  heading: { fontSize: 16, color: colors.white, textAlign: 'center', marginTop: 10, marginHorizontal: 10 },
  subheading: { fontSize: 15, color: colors.regular, textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 10, alignSelf: 'stretch', paddingLeft: 10 },
  synopsisBox: { flex: 1, marginHorizontal: 20, justifyContent: 'center' },
  synopsis: { fontSize: 13, color: colors.regular, textAlign: 'center' },
  button: {
    height: 36,
    alignSelf: 'stretch',
    marginTop: 10,
    borderRadius: 4,
    backgroundColor: colors.primary,
    elevation: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 15, color: colors.white },
});

/**
 * Width plus both side margins is 100 + 5 + 5 = 110, the COVER_SPAN that coverWindow.tsx
 * calculates with. Change the two together, or covers are drawn too early or too late.
 */
const SECTION_COVER = { width: 100, height: 130, margin: 5 };

/** A cover in a row: needs its id and picture, named by its title; the whole record is passed on. */
export type SectionItem = { id: number; capa: string; nome?: string; temporada?: string; numTemporada?: string };

type SectionProps<T extends SectionItem> = {
  /**
   * The order matters: a cover's position here is the index the strip checks to decide whether its
   * picture is drawn.
   */
  data: readonly T[];
  title: string;
  icon: GlyphName;
  /** Route opened by a cover. */
  page: DetailRoute;
  /** Route opened by "Ver Mais"; empty means the row has no such button. */
  pagePlus: PlainRoute | '';
  navigation: Navigator;
  loading?: boolean;
  /** The row's place on a home screen: its covers are then drawn only near the view (coverWindow.tsx). */
  rowIndex?: number;
};

/**
 * Every item gets its pressable and its spoken name at once; only the picture inside waits for the
 * strip. Covers not drawn yet can therefore still be pressed and read out.
 */
export function SectionBlock<T extends SectionItem>({ data, title, icon, page, pagePlus, navigation, rowIndex }: SectionProps<T>) {
  // Without a rowIndex the strip has no window, and all covers are drawn even inside a home.
  const strip = useCoverStrip(rowIndex);
  // The layout handler sits on the outermost view because the y it reports is relative to the
  // parent, and the strip compares it with the home's scroll reach.
  return (
    <View testID={`section-${title}`} onLayout={strip.onRowLayout}>
      <View style={section.headingRow}>
        <View style={section.headingLeft}>
          <Glyph name={icon} size={18} color={colors.white} />
          <Text style={section.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
        </View>
        {pagePlus !== '' ? (
          <FocusPressable
            style={withPressed(section.more)}
            accessibilityRole="button"
            testID="section-more"
            accessibilityLabel={`Ver Mais: ${title}`}
            onPress={(event) => navigateOnce(navigation, routeTo(pagePlus), event)}
          >
            <Text style={section.moreLabel}>Ver Mais</Text>
          </FocusPressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={section.strip}
        onScroll={strip.onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
      >
        {data.map((item, index) => (
          // The server may send an item twice: the position keeps keys apart.
          <FocusPressable
            key={`${index}-${item.id}`}
            testID={`cover-${item.id}`}
            style={withPressed()}
            accessibilityRole="button"
            accessibilityLabel={titleName(item)}
            onPress={(event) => openDetail(navigation, page, item, event)}
          >
            {strip.drawn(index) ? (
              <CoverImage uri={item.capa} size={SECTION_COVER} />
            ) : (
              <View style={section.cover} testID="cover-waiting" />
            )}
          </FocusPressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The strip's padding of 10 matches STRIP_START, so cover i starts at 10 + 110 × i. On a view 412
 * wide the last one drawn at first is floor((412 + 110 - 10) / 110) = 4, five covers in all. The
 * waiting box reuses SECTION_COVER, margin included, so a picture taking its place does not shift
 * the neighbours.
 */
const section = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 10,
  },
  headingLeft: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, color: colors.white, marginLeft: 8 },
  more: {
    width: 70,
    height: 20,
    borderRadius: 4,
    backgroundColor: colors.primary,
    elevation: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreLabel: { fontSize: 12, color: colors.light },
  strip: { paddingHorizontal: 10 },
  cover: SECTION_COVER,
});

/**
 * Title and info are held to one line each and ignore the system font size, so a long value is
 * cut, not wrapped.
 */
export function InfoRow({ icon, title, info }: { icon: GlyphName; title: string; info: string; loading?: boolean }) {
  return (
    <View style={infoRow.box} testID="info-row">
      <View style={infoRow.line}>
        <Glyph name={icon} size={20} color={colors.white} />
        <Text style={infoRow.title} numberOfLines={1} allowFontScaling={false}>
          {title}
        </Text>
      </View>
      <Text style={infoRow.info} numberOfLines={1} allowFontScaling={false}>
        {info}
      </Text>
    </View>
  );
}

const infoRow = StyleSheet.create({
  box: { margin: 5, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, color: colors.white, marginLeft: 10 },
  info: { fontSize: 15, color: colors.regular, marginLeft: 15, marginTop: 2 },
});
