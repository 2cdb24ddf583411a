// The page image: fitted and centred in the page area, fading in over one
// second, zoomable between 0.5x and 6x with two fingers (and the wheel or a
// trackpad pinch on the web), movable with one finger while zoomed in. At fit
// or smaller, a quick sideways stroke is a swipe that turns the page. A page
// without an address, or one that has not loaded within a request's time
// limit, is an empty page area that still turns.
//
// A page held ahead of the turn (preloading) is laid out in the same place,
// unseen, out of reach of touches and screen readers; when it becomes the
// shown page the same picture shows, with no new request. Hidden again, it
// goes back to fit.
//
// Touches go through the toolkit's responder on this one view, so the same
// code serves the phone and the browser and no gesture library is loaded.
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { REQUEST_TIME_LIMIT_MS } from '../../services/clients';
import { cancelImageLoads } from './pageLoad';
import { gestureSurface, useWheelZoom } from './webGestures';
import {
  FIT,
  bound,
  distance,
  fittedSize,
  midpoint,
  swipeOf,
  zoomAround,
  type Point,
  type Sample,
  type Size,
  type Zoom,
} from './zoomMath';

type Props = {
  /** null: the page has no image to load. */
  uri: string | null;
  label: string;
  /** The page on screen (the others are held, unseen). */
  shown?: boolean;
  /** The page number, naming a held page's picture for tests. */
  page?: number;
  onSwipe(direction: 'left' | 'right'): void;
  onLoadEnd(): void;
};

type Track = {
  trace: Sample[];
  /** Zoomed in at the start: one finger moves the picture instead of swiping. */
  panning: boolean;
  panFrom: Zoom;
  anchor: Point;
  /** Two fingers were down at some point: never a swipe. */
  multi: boolean;
  pinch: { from: Zoom; dist: number; mid: Point } | null;
};

type TouchPoint = { pageX: number; pageY: number };

const pointsOf = (e: GestureResponderEvent): Point[] =>
  ((e.nativeEvent.touches ?? []) as TouchPoint[]).map((t) => ({ x: t.pageX, y: t.pageY }));

const timeOf = (e: GestureResponderEvent): number =>
  typeof e.nativeEvent.timestamp === 'number' ? e.nativeEvent.timestamp : Date.now();

export function ZoomablePage({ uri, label, shown = true, page = 0, onSwipe, onLoadEnd }: Props) {
  const [zoom, setZoom] = useState<Zoom>(FIT);
  const current = useRef<Zoom>(FIT);
  const size = useRef<Size>({ width: 0, height: 0 });
  /** The picture's own size once it has loaded: it bounds how far the zoomed picture moves. */
  const picture = useRef<Size | null>(null);
  const origin = useRef<Point>({ x: 0, y: 0 });
  const track = useRef<Track | null>(null);
  const surface = useRef<View>(null);

  const apply = useCallback((next: Zoom) => {
    current.current = next;
    setZoom(next);
  }, []);

  const content = () => fittedSize(picture.current, size.current);
  // The zoom kept, the picture brought back within its bounds (after the area or the picture changed).
  const rebound = useCallback(() => {
    const was = current.current;
    const kept = bound(was, size.current, fittedSize(picture.current, size.current));
    if (kept.x !== was.x || kept.y !== was.y) apply(kept);
  }, [apply]);

  // Page coordinates → the view's own, for the zoom's focal point.
  const local = (p: Point): Point => ({ x: p.x - origin.current.x, y: p.y - origin.current.y });

  useWheelZoom(surface, (factor, at) => apply(zoomAround(current.current, factor, at, at, size.current, content())));

  // A page turned away from but still held is fitted again for its next showing.
  useEffect(() => {
    if (!shown && current.current !== FIT) apply(FIT);
  }, [shown, apply]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.current = { width, height };
    // A turned phone or a resized window: the picture stays in view at the zoom it had.
    rebound();
    surface.current?.measureInWindow?.((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) origin.current = { x, y };
    });
  };

  const onPicture = useCallback(
    (loaded: Size) => {
      picture.current = loaded;
      rebound();
    },
    [rebound],
  );

  const startPinch = (t: Track, points: Point[]) => {
    t.multi = true;
    t.pinch = { from: current.current, dist: distance(points[0], points[1]), mid: midpoint(points[0], points[1]) };
  };

  const onGrant = (e: GestureResponderEvent) => {
    const points = pointsOf(e);
    const first = points[0] ?? { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    const t: Track = {
      trace: [{ ...first, t: timeOf(e) }],
      panning: current.current.scale > 1,
      panFrom: current.current,
      anchor: first,
      multi: false,
      pinch: null,
    };
    if (points.length >= 2) startPinch(t, points);
    track.current = t;
  };

  // Another finger down during the gesture: the pinch starts from here.
  const onStart = (e: GestureResponderEvent) => {
    const t = track.current;
    const points = pointsOf(e);
    if (t && points.length >= 2) startPinch(t, points);
  };

  const onMove = (e: GestureResponderEvent) => {
    const t = track.current;
    if (!t) return;
    const points = pointsOf(e);
    if (points.length >= 2) {
      if (!t.pinch || t.pinch.dist === 0) {
        startPinch(t, points);
        return;
      }
      const factor = distance(points[0], points[1]) / t.pinch.dist;
      const now = local(midpoint(points[0], points[1]));
      apply(zoomAround(t.pinch.from, factor, local(t.pinch.mid), now, size.current, content()));
      return;
    }
    const p = points[0];
    if (!p) return;
    if (t.pinch) {
      // One finger left the pinch: the other moves on from here.
      t.pinch = null;
      t.panning = current.current.scale > 1;
      t.panFrom = current.current;
      t.anchor = p;
    }
    t.trace.push({ ...p, t: timeOf(e) });
    if (t.panning) {
      const from = t.panFrom;
      const moved = { scale: from.scale, x: from.x + p.x - t.anchor.x, y: from.y + p.y - t.anchor.y };
      apply(bound(moved, size.current, content()));
    }
  };

  const onRelease = (e: GestureResponderEvent) => {
    const t = track.current;
    track.current = null;
    if (!t || t.multi || t.panning) return;
    const { pageX, pageY } = e.nativeEvent;
    if (Number.isFinite(pageX) && Number.isFinite(pageY)) t.trace.push({ x: pageX, y: pageY, t: timeOf(e) });
    const swipe = swipeOf(t.trace);
    if (swipe) onSwipe(swipe);
  };

  return (
    <View
      ref={surface}
      style={[styles.fill, gestureSurface, !shown && styles.held]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderStart={onStart}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => {
        track.current = null;
      }}
      testID={shown ? 'reader-surface' : undefined}
    >
      <View
        style={[styles.fill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
        testID={shown ? 'reader-zoom' : undefined}
        pointerEvents="none"
      >
        {uri === null ? (
          <View style={styles.fill} testID={shown ? 'reader-empty' : undefined} />
        ) : (
          <PageImage
            uri={uri}
            label={label}
            testID={shown ? 'reader-page' : `reader-held-${page}`}
            emptyTestID={shown ? 'reader-empty' : undefined}
            onLoadEnd={onLoadEnd}
            onPicture={onPicture}
          />
        )}
      </View>
    </View>
  );
}

// The picture itself does not redraw while the fingers move. It is given up,
// like a request, when it has not loaded within the time limit; whenever it
// goes (given up, or the page turned or the reader left), its load goes too.
const PageImage = memo(function PageImage({
  uri,
  label,
  testID,
  emptyTestID,
  onLoadEnd,
  onPicture,
}: {
  uri: string;
  label: string;
  testID: string;
  emptyTestID?: string;
  onLoadEnd(): void;
  onPicture(size: Size): void;
}) {
  const holder = useRef<View>(null);
  const [givenUp, setGivenUp] = useState(false);
  const settled = useRef(false);
  const ended = useRef(onLoadEnd);
  useEffect(() => {
    ended.current = onLoadEnd;
  });

  useEffect(() => {
    const node = holder.current;
    const timer = setTimeout(() => {
      if (settled.current) return;
      settled.current = true;
      cancelImageLoads(node);
      setGivenUp(true);
      ended.current();
    }, REQUEST_TIME_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      if (!settled.current) cancelImageLoads(node);
    };
  }, []);

  const onEnd = useCallback(() => {
    if (settled.current) return;
    settled.current = true;
    ended.current();
  }, []);
  const onLoad = useCallback(
    (e: ImageLoadEventData) => {
      const { width, height } = e.source ?? {};
      if (width > 0 && height > 0) onPicture({ width, height });
    },
    [onPicture],
  );

  return (
    <View ref={holder} style={styles.fill}>
      {givenUp ? (
        <View style={styles.fill} testID={emptyTestID} />
      ) : (
        <Image
          source={{ uri }}
          style={styles.fill}
          contentFit="contain"
          contentPosition="center"
          transition={1000}
          // The reader fetches only the pages it holds, and keeps none it lets go.
          cachePolicy="none"
          priority="high"
          loading="eager"
          draggable={false}
          onLoad={onLoad}
          onLoadEnd={onEnd}
          accessibilityLabel={label}
          testID={testID}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  held: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
});
