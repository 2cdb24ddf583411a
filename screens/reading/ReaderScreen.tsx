// 'Leitor': one chapter page at a time, full screen, turned with the arrows or
// a swipe, with the reading mode's ads: a banner under the pages ("Leitor 1")
// or an interstitial on every fifth turn ("Leitor 2"). While open the reader
// holds immersive mode, keeps the display awake, hides the status bar and
// locks the drawer; it gives all of it back when it closes. With preloading
// switched on in the options, the pages around the shown one load behind it
// (see heldPages.ts). On the last page, "Próximo capítulo" opens the next
// chapter's reader options when the manga has one. The page shown is kept
// under the chapter's history entry; opened again, the chapter starts on
// page 1 and offers "Continuar da página N" for a few seconds.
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
import { ContinueNotice } from './ContinueNotice';
import { chapterHistoryId } from './readerOptions';
import { useContinueOffer } from './useContinueOffer';
import { usePageSaver, type SavedChapter } from './usePageSaver';
import { ZoomablePage } from './ZoomablePage';

const readerDefaults = { data: undefined as ChapterPages | undefined, banner: false, intestial: false, chapterId: 0 };

/**
 * The reader's controls a key can reach: the two arrows, "Ir" of the notice
 * above them and "Próximo capítulo" under them.
 */
type Control = Direction | 'chapter' | 'notice';
type Shown = { chapter: boolean; notice: boolean };

/**
 * The reader's keys: Left and Right turn pages as the arrows do (ads
 * included), so Up and Down are the way between the controls: on an arrow, Up
 * goes to "Página anterior" and Down to "Próxima página"; Up once more
 * reaches "Ir" while the notice shows, Down once more "Próximo capítulo"
 * while it shows; from either, the other way goes back to the arrows. With
 * focus anywhere else, either key brings it to "Próxima página", the first
 * focus. OK presses the focused control; Back leaves.
 */
function useReaderKeys(changePage: (d: Direction) => void, shown: Shown) {
  const backArrow = useRef<View>(null);
  const nextArrow = useRef<View>(null);
  const nextChapter = useRef<View>(null);
  const notice = useRef<View>(null);
  const on = useRef<Control | null>(null);
  const { chapter: hasChapter, notice: hasNotice } = shown;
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
            const shownNow = { chapter: hasChapter, notice: hasNotice };
            // A control that has gone (the notice's time is up) is nowhere to move from.
            const from = on.current !== null && stillShown(on.current, shownNow) ? on.current : null;
            const to = keyTarget(from, key, shownNow);
            if (on.current !== to)
              focusNode({ back: backArrow, next: nextArrow, chapter: nextChapter, notice }[to].current);
            return true;
          }
          default:
            return false;
        }
      }),
    [changePage, hasChapter, hasNotice],
  );
  const [controlFocus] = useState(() => ({
    onFocus: (control: Control) => {
      on.current = control;
    },
    onBlur: (control: Control) => {
      if (on.current === control) on.current = null;
    },
  }));
  return { backArrow, nextArrow, nextChapter, notice, controlFocus };
}

const stillShown = (c: Control, shown: Shown) =>
  c === 'chapter' ? shown.chapter : c === 'notice' ? shown.notice : true;

function keyTarget(from: Control | null, key: 'up' | 'down', shown: Shown): Control {
  if (from === null) return 'next';
  if (key === 'up') {
    if (from === 'chapter') return 'next';
    if (from === 'back' || from === 'notice') return shown.notice ? 'notice' : 'back';
    return 'back';
  }
  if (from === 'next' || from === 'chapter') return shown.chapter ? 'chapter' : 'next';
  return 'next';
}

export default function ReaderScreen({ route, navigation }: ScreenProps<'Leitor'>) {
  useFullScreen(navigation);

  // The mode and the chapter are fixed for the reader's life.
  const [mode] = useState(() => {
    const p = readParams(route.params, readerDefaults);
    const readable = readablePages(p.data);
    const chapterId = Number.isSafeInteger(p.chapterId) && p.chapterId > 0 ? p.chapterId : null;
    // The page is kept only for a chapter the reader knows, with pages to keep one of.
    const saved: SavedChapter | null =
      chapterId !== null && readable.total > 0 && p.data
        ? { historyId: chapterHistoryId(chapterId), cardId: p.data.mangaId, pages: readable.total }
        : null;
    return { ...readable, data: p.data, saved, banner: p.banner, intestial: p.intestial };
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

  usePageSaver(mode.saved, actualPage);
  const offer = useContinueOffer(mode.saved);
  // Straight to the page offered: no turn, so the interstitial's count stays.
  const goToOffered = useCallback(() => {
    if (!offer) return;
    position.current = { ...position.current, actualPage: offer.page };
    update((h) => turnTo(h, offer.page, ruleNow.current));
    offer.dismiss();
  }, [offer, update]);
  // Asked for a page ahead, so the control is there as the last page shows.
  const next = useNextChapter(mode.data, total > 0 && actualPage >= total - 1);
  const atEnd = actualPage >= total;
  const offerNext = atEnd && total > 0 && next !== null;
  const openNext = useCallback(
    (chapter: ChapterEntry, event: PressPlace) => navigateOnce(navigation, routeTo('Leitores', { id: chapter.id }), event),
    [navigation],
  );

  const { backArrow, nextArrow, nextChapter, notice, controlFocus } = useReaderKeys(changePage, {
    chapter: offerNext,
    notice: offer !== null,
  });

  const onSwipe = useCallback(
    (swipe: 'left' | 'right') => changePage(swipe === 'left' ? 'next' : 'back'),
    [changePage],
  );

  // The page runs under the system bars and a camera cut-out; the spinner,
  // the controls and the banner keep clear of them (while immersive mode
  // hides the bars, their insets are 0).
  const insets = useSafeAreaInsets();

  // The shown page's index in `links`.
  const pageCount = actualPage - 1;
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
              shown={page - 1 === pageCount}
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
        {offer ? (
          <ContinueNotice
            page={offer.page}
            onGo={goToOffered}
            controlRef={notice}
            onFocus={() => controlFocus.onFocus('notice')}
            onBlur={() => controlFocus.onBlur('notice')}
          />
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
