// 'Leitor': one chapter page at a time, full screen, turned with the arrows or
// a swipe, with the reading mode's ads: a banner under the pages ("Leitor 1")
// or an interstitial on every fifth turn ("Leitor 2"). While open the reader
// holds immersive mode, keeps the display awake, hides the status bar and
// locks the drawer; it gives all of it back when it closes.
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ReadingBanner, configureInterstitial, showInterstitial } from '../../ads/placements';
import { readParams } from '../../app/routes';
import { colors } from '../../app/theme';
import { focusNode, pushKeyHandler } from '../../platform/spatialNav';
import type { ChapterPages } from '../../services/records';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph } from '../../src/components/glyphs';
import { ScreenHeading } from '../../src/components/ScreenHeading';
import { useFullScreen } from '../../src/hooks/useFullScreen';
import { START, pageLabel, planTurn, readablePages, type Direction } from './pageTurns';
import { ZoomablePage } from './ZoomablePage';

const readerDefaults = { data: undefined as ChapterPages | undefined, banner: false, intestial: false };

/**
 * The reader's keys: Left and Right turn pages as the arrows do (ads
 * included), so Up and Down are the way between the arrows: on an arrow, Up
 * goes to "Página anterior" and Down to "Próxima página"; with focus
 * anywhere else, either brings it to "Próxima página", the first focus. OK
 * presses the focused arrow; Back leaves.
 */
function useReaderKeys(changePage: (d: Direction) => void) {
  const backArrow = useRef<View>(null);
  const nextArrow = useRef<View>(null);
  const onArrow = useRef<Direction | null>(null);
  useEffect(
    () =>
      pushKeyHandler((key) => {
        switch (key) {
          case 'left':
            changePage('back');
            return true;
          case 'right':
            changePage('next');
            return true;
          case 'up':
          case 'down': {
            const to: Direction = onArrow.current !== null && key === 'up' ? 'back' : 'next';
            if (onArrow.current !== to) focusNode((to === 'back' ? backArrow : nextArrow).current);
            return true;
          }
          default:
            return false;
        }
      }),
    [changePage],
  );
  const [arrowFocus] = useState(() => ({
    onFocus: (direction: Direction) => {
      onArrow.current = direction;
    },
    onBlur: (direction: Direction) => {
      if (onArrow.current === direction) onArrow.current = null;
    },
  }));
  return { backArrow, nextArrow, arrowFocus };
}

export default function ReaderScreen({ route, navigation }: ScreenProps<'Leitor'>) {
  useFullScreen(navigation);

  // The mode and the chapter are fixed for the reader's life.
  const [mode] = useState(() => {
    const p = readParams(route.params, readerDefaults);
    return { ...readablePages(p.data), banner: p.banner, intestial: p.intestial };
  });
  const { total, pages, banner, intestial } = mode;
  // Only a page with an image to load shows the spinner.
  const loads = useCallback(
    (actualPage: number) => actualPage >= 1 && actualPage <= total && pages[actualPage - 1] !== null,
    [total, pages],
  );

  // The position lives in a ref, so each press starts from what the previous
  // press left, however fast they come; the state only redraws it.
  const position = useRef(START);
  const [actualPage, setActualPage] = useState(START.actualPage);
  const [loading, setLoading] = useState(() => loads(START.actualPage));

  const changePage = useCallback(
    (direction: Direction) => {
      const turn = planTurn(position.current, direction, total, intestial);
      if (turn.position !== position.current) {
        position.current = turn.position;
        setActualPage(turn.position.actualPage);
        setLoading(loads(turn.position.actualPage));
      }
      if (!turn.adDue) return;
      configureInterstitial();
      void showInterstitial().then((shown) => {
        // Not shown: the counter stays, and the next press tries again.
        if (shown) position.current = { ...position.current, adsCount: 1 };
      });
    },
    [total, intestial, loads],
  );

  const { backArrow, nextArrow, arrowFocus } = useReaderKeys(changePage);

  const onSwipe = useCallback(
    (swipe: 'left' | 'right') => changePage(swipe === 'left' ? 'next' : 'back'),
    [changePage],
  );
  const onLoadEnd = useCallback(() => setLoading(false), []);

  // The page runs under the system bars and a camera cut-out; the spinner,
  // the controls and the banner keep clear of them (while immersive mode
  // hides the bars, their insets are 0).
  const insets = useSafeAreaInsets();

  const pageCount = actualPage - 1;
  const uri = pages[pageCount] ?? null;
  const atStart = actualPage <= 1;
  const atEnd = actualPage >= total;

  return (
    <View style={styles.container} testID="reader">
      <ScreenHeading text="Leitor" />
      <View style={styles.pageArea}>
        {total > 0 ? (
          <ZoomablePage
            key={`${pageCount}:${uri}`}
            uri={uri}
            label={`Página ${actualPage}`}
            onSwipe={onSwipe}
            onLoadEnd={onLoadEnd}
          />
        ) : (
          <View style={styles.empty} testID="reader-empty" />
        )}
        {loading ? (
          <View
            style={[styles.spinner, { top: SPINNER_TOP + insets.top }]}
            pointerEvents="none"
            testID="reader-loading"
          >
            <ActivityIndicator />
          </View>
        ) : null}
      </View>
      <View
        style={{ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}
        testID="reader-bottom"
      >
        <View style={styles.controls}>
          <Arrow direction="back" dimmed={atStart} onPress={changePage} focus={arrowFocus} arrowRef={backArrow} />
          <Text style={styles.label} allowFontScaling={false} testID="reader-label">
            {pageLabel(actualPage, total)}
          </Text>
          <Arrow direction="next" dimmed={atEnd} onPress={changePage} focus={arrowFocus} arrowRef={nextArrow} />
        </View>
        {banner ? <ReadingBanner /> : null}
      </View>
    </View>
  );
}

/** A dimmed arrow still reacts: a press at the end turns nothing but may bring a due ad. */
type ArrowProps = {
  direction: Direction;
  dimmed: boolean;
  onPress(d: Direction): void;
  focus: { onFocus(d: Direction): void; onBlur(d: Direction): void };
  arrowRef?: Ref<View>;
};

function Arrow({ direction, dimmed, onPress, focus, arrowRef }: ArrowProps) {
  const next = direction === 'next';
  return (
    <FocusPressable
      ref={arrowRef}
      // A remote starts on the forward arrow.
      preferred={next}
      onFocus={() => focus.onFocus(direction)}
      onBlur={() => focus.onBlur(direction)}
      accessibilityRole="button"
      accessibilityLabel={next ? 'Próxima página' : 'Página anterior'}
      hitSlop={12}
      testID={next ? 'reader-next' : 'reader-back'}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      onPress={() => onPress(direction)}
    >
      <Glyph
        name={next ? 'ios-arrow-dropright' : 'ios-arrow-dropleft'}
        size={25}
        color={dimmed ? colors.dark : colors.white}
        testID={next ? 'reader-next-icon' : 'reader-back-icon'}
      />
    </FocusPressable>
  );
}

const SPINNER_TOP = 10;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  pageArea: { flex: 1, overflow: 'hidden' },
  empty: { flex: 1 },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  controls: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { paddingHorizontal: 15 },
  pressed: { opacity: 0.5 },
  label: { color: colors.white, fontSize: 14, minWidth: 60, textAlign: 'center' },
});
