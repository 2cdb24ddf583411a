// 'Leitor': one chapter page at a time, full screen, turned with the arrows or
// a swipe, with the reading mode's ads: a banner under the pages ("Leitor 1")
// or an interstitial on every fifth turn ("Leitor 2"). While open the reader
// holds immersive mode, keeps the display awake, hides the status bar and
// locks the drawer; it gives all of it back when it closes. With preloading
// switched on in the options, the pages around the shown one load behind it
// (see heldPages.ts). On the last page, "Próximo capítulo" opens the next
// chapter's reader options when the manga has one.
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ReadingBanner, configureInterstitial, showInterstitial } from '../../ads/placements';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import { readParams } from '../../app/routes';
import { colors } from '../../app/theme';
import { focusNode, pushKeyHandler } from '../../platform/spatialNav';
import type { ChapterEntry, ChapterPages } from '../../services/records';
import { readPreloadSwitch } from '../../storage/keys';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph } from '../../src/components/glyphs';
import { ScreenHeading } from '../../src/components/ScreenHeading';
import { useFullScreen } from '../../src/hooks/useFullScreen';
import { hold, settle, shownLoading, startHolding, turnTo, type HoldRule, type Holding } from './heldPages';
import { START, pageLabel, planTurn, readablePages, type Direction } from './pageTurns';
import { useNextChapter } from './useNextChapter';
import { ZoomablePage } from './ZoomablePage';

const readerDefaults = { data: undefined as ChapterPages | undefined, banner: false, intestial: false };

/** The reader's controls a key can reach: the two arrows and "Próximo capítulo" under them. */
type Control = Direction | 'chapter';

/**
 * The reader's keys: Left and Right turn pages as the arrows do (ads
 * included), so Up and Down are the way between the controls: on an arrow, Up
 * goes to "Página anterior" and Down to "Próxima página", and Down once more
 * to "Próximo capítulo" when it shows (Up from it goes back to "Próxima
 * página"); with focus anywhere else, either brings it to "Próxima página",
 * the first focus. OK presses the focused control; Back leaves.
 */
function useReaderKeys(changePage: (d: Direction) => void, hasChapter: boolean) {
  const backArrow = useRef<View>(null);
  const nextArrow = useRef<View>(null);
  const nextChapter = useRef<View>(null);
  const on = useRef<Control | null>(null);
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
            const to = keyTarget(on.current, key, hasChapter);
            if (on.current !== to) focusNode({ back: backArrow, next: nextArrow, chapter: nextChapter }[to].current);
            return true;
          }
          default:
            return false;
        }
      }),
    [changePage, hasChapter],
  );
  const [controlFocus] = useState(() => ({
    onFocus: (control: Control) => {
      on.current = control;
    },
    onBlur: (control: Control) => {
      if (on.current === control) on.current = null;
    },
  }));
  return { backArrow, nextArrow, nextChapter, controlFocus };
}

function keyTarget(from: Control | null, key: 'up' | 'down', hasChapter: boolean): Control {
  if (from === null) return 'next';
  if (key === 'up') return from === 'chapter' ? 'next' : 'back';
  if (from === 'next' || from === 'chapter') return hasChapter ? 'chapter' : 'next';
  return 'next';
}

export default function ReaderScreen({ route, navigation }: ScreenProps<'Leitor'>) {
  useFullScreen(navigation);

  // The mode and the chapter are fixed for the reader's life.
  const [mode] = useState(() => {
    const p = readParams(route.params, readerDefaults);
    return { ...readablePages(p.data), data: p.data, banner: p.banner, intestial: p.intestial };
  });
  const { total, pages, banner, intestial } = mode;
  // Only a page with an image to load shows the spinner.
  const hasImage = useCallback(
    (page: number) => page >= 1 && page <= total && pages[page - 1] !== null,
    [total, pages],
  );

  const preload = usePreloadSwitch();
  const rule = useMemo<HoldRule>(() => ({ total, preload, hasImage }), [total, preload, hasImage]);

  // The position and the pages held live in refs, so each press starts from
  // what the previous press left, however fast they come; the state only
  // redraws them.
  const position = useRef(START);
  const ruleNow = useRef(rule);
  const [firstHolding] = useState(() => startHolding(rule, START.actualPage));
  const holdingNow = useRef(firstHolding);
  const [holding, setHolding] = useState(firstHolding);
  const update = useCallback((change: (h: Holding) => Holding) => {
    const next = change(holdingNow.current);
    holdingNow.current = next;
    setHolding(next);
  }, []);
  useEffect(() => {
    ruleNow.current = rule;
    update((h) => hold(h, rule));
  }, [rule, update]);
  const onSettled = useCallback((mount: number) => update((h) => settle(h, mount, ruleNow.current)), [update]);

  const changePage = useCallback(
    (direction: Direction) => {
      const turn = planTurn(position.current, direction, total, intestial);
      if (turn.position !== position.current) {
        position.current = turn.position;
        const page = turn.position.actualPage;
        update((h) => turnTo(h, page, ruleNow.current));
      }
      if (!turn.adDue) return;
      configureInterstitial();
      void showInterstitial().then((shown) => {
        // Not shown: the counter stays, and the next press tries again.
        if (shown) position.current = { ...position.current, adsCount: 1 };
      });
    },
    [total, intestial, update],
  );

  const actualPage = holding.shown;
  const loading = shownLoading(holding, rule);
  // Asked for a page ahead, so the control is there as the last page shows.
  const next = useNextChapter(mode.data, total > 0 && actualPage >= total - 1);
  const atEnd = actualPage >= total;
  const offerNext = atEnd && total > 0 && next !== null;
  const openNext = useCallback(
    (chapter: ChapterEntry, event: PressPlace) => navigateOnce(navigation, routeTo('Leitores', { id: chapter.id }), event),
    [navigation],
  );

  const { backArrow, nextArrow, nextChapter, controlFocus } = useReaderKeys(changePage, offerNext);

  const onSwipe = useCallback(
    (swipe: 'left' | 'right') => changePage(swipe === 'left' ? 'next' : 'back'),
    [changePage],
  );

  // The page runs under the system bars and a camera cut-out; the spinner,
  // the controls and the banner keep clear of them (while immersive mode
  // hides the bars, their insets are 0).
  const insets = useSafeAreaInsets();

  const atStart = actualPage <= 1;

  return (
    <View style={styles.container} testID="reader">
      <ScreenHeading text="Leitor" />
      <View style={styles.pageArea}>
        {total > 0 ? (
          holding.held.map(({ page, mount }) => (
            <ZoomablePage
              key={mount}
              page={page}
              shown={page === actualPage}
              uri={pages[page - 1] ?? null}
              label={`Página ${page}`}
              onSwipe={onSwipe}
              onLoadEnd={() => onSettled(mount)}
            />
          ))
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
          <Arrow direction="back" dimmed={atStart} onPress={changePage} focus={controlFocus} arrowRef={backArrow} />
          <Text style={styles.label} allowFontScaling={false} testID="reader-label">
            {pageLabel(actualPage, total)}
          </Text>
          <Arrow direction="next" dimmed={atEnd} onPress={changePage} focus={controlFocus} arrowRef={nextArrow} />
        </View>
        {offerNext && next ? (
          <FocusPressable
            ref={nextChapter}
            accessibilityRole="button"
            accessibilityLabel="Próximo capítulo"
            testID="reader-next-chapter"
            onFocus={() => controlFocus.onFocus('chapter')}
            onBlur={() => controlFocus.onBlur('chapter')}
            style={({ pressed }) => [styles.nextChapter, pressed && styles.pressed]}
            onPress={(event) => openNext(next, event)}
          >
            <Text style={styles.nextChapterLabel} allowFontScaling={false}>
              Próximo capítulo
            </Text>
          </FocusPressable>
        ) : null}
        {banner ? <ReadingBanner /> : null}
      </View>
    </View>
  );
}

/** The preload switch of the options, as stored when the reader opened (off until read). */
function usePreloadSwitch(): boolean {
  const [preload, setPreload] = useState(false);
  useEffect(() => {
    let live = true;
    readPreloadSwitch().then(
      (on) => live && setPreload(on),
      () => undefined, // unreadable: off
    );
    return () => {
      live = false;
    };
  }, []);
  return preload;
}

/** A dimmed arrow still reacts: a press at the end turns nothing but may bring a due ad. */
type ArrowProps = {
  direction: Direction;
  dimmed: boolean;
  onPress(d: Direction): void;
  focus: { onFocus(c: Control): void; onBlur(c: Control): void };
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
  nextChapter: {
    alignSelf: 'center',
    height: 30,
    paddingHorizontal: 16,
    marginBottom: 6,
    borderRadius: 5,
    justifyContent: 'center',
    backgroundColor: colors.success,
  },
  nextChapterLabel: { color: colors.white, fontSize: 14 },
});
