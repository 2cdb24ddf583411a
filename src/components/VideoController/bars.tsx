// The overlay's layout: the top bar (back control), the centre cluster (skip
// back, play/pause, skip forward, time display), the bottom bar with the seek
// bar, the loader and the error panel. Drawing only: what a press or a drag
// does comes from the overlay.
import type { ReactNode } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { colors } from '../../../app/theme';
import { FocusRing } from '../Focusable';
import type { FocusBinding } from './controllerFocus';
import { finite, SKIP_SECONDS, type ControlId } from './controllerState';
import type { OverlayMotion } from './controlTimers';
import { images } from './images';
import { formatTime } from './math';

/** Distance of the controls from the edges of the safe area. */
const EDGE = 20;
/** The central cluster sits this far below the top of the safe area. */
const CLUSTER_TOP = 150;

/**
 * These are React Native's standard action names for an adjustable element. The chosen one comes
 * back to `onSeekAction` as `nativeEvent.actionName`, so a rename here must be matched there. Kept
 * outside the component, the array stays the same object on every redraw.
 */
const SEEK_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** One control as the overlay hands it to the layout. */
export type ControlBinding = { label: string; onPress: () => void; focus: FocusBinding; focused: boolean };

/**
 * Called while rendering, so the label, press and focus flag are those of the current redraw.
 * `ControllerFocus.bind` hands out the same `ref` function per id each time, which keeps React
 * from detaching and reattaching the node on every progress update.
 */
export type BindControl = (id: ControlId) => ControlBinding;

/** What each control does, as a screen reader reads it out. */
export function controlLabel(id: ControlId, paused: boolean, showTimeRemaining: boolean, time: string): string {
  switch (id) {
    case 'player-back':
      return 'Voltar';
    case 'player-play-pause':
      // Names what a press will do, not the present state: while paused it reads "Reproduzir".
      return paused ? 'Reproduzir' : 'Pausar';
    case 'player-skip-back':
      return `Voltar ${SKIP_SECONDS} segundos`;
    case 'player-skip-next':
      return `Avançar ${SKIP_SECONDS} segundos`;
    // Meant for the time display, but every id without a case of its own lands here too, so a new
    // control needs its case above or it is read out as a time. With `showTimeRemaining` set and
    // `time` "01:30" the result is "Tempo restante 01:30".
    default:
      return `${showTimeRemaining ? 'Tempo restante' : 'Tempo decorrido'} ${time}`;
  }
}

/**
 * Spreading `focus` onto the touchable registers its node under `id`. `ControllerFocus` builds its
 * rows from registered nodes, so a control that isn't rendered drops out of Up/Down movement by
 * itself.
 */
export function Control({ id, bind, children }: { id: ControlId; bind: BindControl; children: ReactNode }) {
  const { label, onPress, focus, focused } = bind(id);
  // The slop widens the touch area, not the drawing: the 28-point back icon with 4 points of
  // padding is 36 wide, and 16 more on each side gives up to 68, as far as the parent's bounds
  // allow. The ring comes last so that it draws over the picture.
  return (
    <TouchableOpacity
      testID={id}
      {...focus}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.3}
      hitSlop={16}
      style={styles.control}
      onPress={onPress}
    >
      {children}
      <FocusRing shown={focused} />
    </TouchableOpacity>
  );
}

export function TopBar({ insets, motion, disableBack, bind }: { insets: EdgeInsets; motion: OverlayMotion; disableBack?: boolean; bind: BindControl }) {
  const { top, left, right } = insets;
  // The insets go on the row rather than the bar, so the vignette still reaches the screen's edge
  // under a notch. A top inset of 47 gives a margin of 67. These override the general margin in
  // `topRow`, whose bottom margin of 18 stays.
  const clear = { marginTop: EDGE + top, marginLeft: EDGE + left, marginRight: EDGE + right };
  // Hiding only changes opacity and margin, so the back control stays mounted and can still take
  // focus. The placeholder stands in for it when `disableBack` is set.
  return (
    <Animated.View testID="player-top" style={[styles.top, { opacity: motion.topOpacity, marginTop: motion.topMargin }]}>
      <ImageBackground source={images.topVignette} style={styles.column} imageStyle={styles.vignette} resizeMode="stretch">
        <View style={[styles.topRow, clear]} testID="player-top-row">
          {disableBack ? (
            <View style={styles.placeholder} />
          ) : (
            <Control id="player-back" bind={bind}>
              <Image source={images.back} style={styles.backIcon} />
            </Control>
          )}
          <View style={styles.topRight} />
        </View>
      </ImageBackground>
    </Animated.View>
  );
}

type ClusterProps = {
  insets: EdgeInsets;
  motion: OverlayMotion;
  paused: boolean;
  /**
   * Already formatted; drawn as it comes.
   */
  time: string;
  /**
   * Without the button no node registers for it, so the play and pause media keys are swallowed
   * without effect.
   */
  disablePlayPause?: boolean;
  disableTimer?: boolean;
  bind: BindControl;
};

/**
 * Shares the bottom bar's opacity but none of its margin: the cluster fades with the bars and
 * stays in place while they slide.
 */
export function Cluster({ insets, motion, paused, time, disablePlayPause, disableTimer, bind }: ClusterProps) {
  const { top, left, right } = insets;
  // The wrapper spans the whole width between the side insets; `box-none` lets touches beside the
  // buttons through to whatever lies behind. A top inset of 47 puts it at 197.
  return (
    <Animated.View
      style={[styles.clusterWrap, { top: CLUSTER_TOP + top, left, right, opacity: motion.bottomOpacity }]}
      pointerEvents="box-none"
      testID="player-cluster"
    >
      <View style={styles.cluster}>
        <Control id="player-skip-back" bind={bind}>
          <Image source={images.backTime} style={styles.skipIcon} />
        </Control>
        {disablePlayPause ? (
          <View style={styles.placeholder} />
        ) : (
          <Control id="player-play-pause" bind={bind}>
            <Image
              testID={paused ? 'player-icon-play' : 'player-icon-pause'}
              source={paused ? images.play : images.pause}
              style={styles.playIcon}
            />
          </Control>
        )}
        <Control id="player-skip-next" bind={bind}>
          <Image source={images.nextTime} style={styles.skipIcon} />
        </Control>
        <View style={styles.divider} />
        {disableTimer ? (
          <View style={styles.placeholder} />
        ) : (
          <Control id="player-timer" bind={bind}>
            <Text testID="player-time" style={styles.timerText} allowFontScaling={false}>
              {time}
            </Text>
          </Control>
        )}
      </View>
    </Animated.View>
  );
}

/** What the seek bar reports to the overlay. */
export type SeekBarHandlers = {
  /**
   * Carries the track's measured size, and comes again whenever that size changes, as on rotation.
   */
  onSeekLayout(e: LayoutChangeEvent): void;
  onHandleGrant(e: GestureResponderEvent): void;
  onHandleMove(e: GestureResponderEvent): void;
  /**
   * Gets no event because it also ends a drag the system breaks off, so the final position has to
   * come from the earlier grant and move calls.
   */
  onHandleRelease(): void;
  onSeekAction(e: AccessibilityActionEvent): void;
};

type SeekBarProps = {
  currentTime: number;
  duration: number;
  /**
   * In points along the track, not a fraction of it.
   */
  fillWidth: number;
  /**
   * Also in points from the track's left end. At 0 the handle's box starts at -10 and its knob
   * covers -6 to 14, overhanging the end.
   */
  handleAt: number;
  color?: string;
  disabled?: boolean;
  focus: FocusBinding;
  focused: boolean;
  handlers: SeekBarHandlers;
};

function SeekBar({ insets, ...bar }: SeekBarProps & { insets: EdgeInsets }) {
  const { bottom, left, right } = insets;
  const clear = { marginLeft: EDGE + left, marginRight: EDGE + right, marginBottom: EDGE + bottom };
  // An empty box of the same height and margins keeps the layout unchanged. No node registers, so
  // Down finds no seek row.
  if (bar.disabled) return <View style={[styles.seekbarContainer, clear]} />;
  const color = bar.color ?? colors.white;
  const { handlers } = bar;
  // The handle claims the touch at once and refuses to give it up, so a parent's gesture can't
  // take over a drag midway. Only the handle responds; the track itself just reports its layout.
  return (
    <View
      style={[styles.seekbarContainer, clear]}
      testID="player-seekbar"
      {...bar.focus}
      // A slider to screen readers: its value is the time, and swiping up
      // or down on it skips as the cluster's buttons do.
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Posição do vídeo"
      // aria-* reaches the phone's value and the web page alike.
      aria-valuemin={0}
      aria-valuemax={Math.round(finite(bar.duration))}
      aria-valuenow={Math.round(finite(bar.currentTime))}
      aria-valuetext={`${formatTime(bar.currentTime, bar.duration)} de ${formatTime(bar.duration, bar.duration)}`}
      accessibilityActions={SEEK_ACTIONS}
      onAccessibilityAction={handlers.onSeekAction}
    >
      <View style={styles.track} onLayout={handlers.onSeekLayout} testID="player-track">
        <View testID="player-fill" style={[styles.fill, { width: bar.fillWidth, backgroundColor: color }]} />
      </View>
      <View
        testID="player-handle"
        style={[styles.handle, { left: bar.handleAt - 10 }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={handlers.onHandleGrant}
        onResponderMove={handlers.onHandleMove}
        onResponderRelease={handlers.onHandleRelease}
        onResponderTerminate={handlers.onHandleRelease}
      >
        <View style={[styles.knob, { backgroundColor: color }]} />
      </View>
      <FocusRing shown={bar.focused} />
    </View>
  );
}

export function BottomBar({ insets, motion, seekbar }: { insets: EdgeInsets; motion: OverlayMotion; seekbar: SeekBarProps }) {
  // The bottom inset is left out because `SeekBar` already adds it to its own margin; adding it
  // here as well would lift the bar twice.
  const { left, right } = insets;
  return (
    <Animated.View testID="player-bottom" style={[styles.bottom, { opacity: motion.bottomOpacity, marginBottom: motion.bottomMargin }]}>
      <ImageBackground
        source={images.bottomVignette}
        style={[styles.column, styles.bottomContent]}
        imageStyle={styles.vignette}
        resizeMode="stretch"
      >
        <SeekBar insets={insets} {...seekbar} />
        <View style={[styles.bottomRow, { marginLeft: EDGE + left, marginRight: EDGE + right }]} />
      </ImageBackground>
    </Animated.View>
  );
}

export function Loader({ motion }: { motion: OverlayMotion }) {
  // A transform needs an angle as text, while the animated value is a plain number: 180 becomes
  // "180deg", halfway through the 1.5 second turn. `spin` then jumps from 360 back to 0, which
  // goes unseen since both angles look alike. The loader doesn't start the spin itself.
  const rotate = motion.rotate.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.cover} pointerEvents="none" testID="player-loader">
      <Animated.Image source={images.loaderIcon} style={[styles.loaderIcon, { transform: [{ rotate }] }]} />
    </View>
  );
}

/**
 * Covers the whole overlay but takes no touches, so the controls beneath can still be pressed.
 */
export function ErrorPanel() {
  return (
    <View style={[styles.cover, styles.errorCover]} pointerEvents="none" testID="player-error">
      <Image source={images.errorIcon} style={styles.errorIcon} />
      <Text style={styles.errorText} allowFontScaling={false}>
        Ocorreu um erro :/
      </Text>
    </View>
  );
}

/**
 * The 20-point side margins and the cluster's 150 are replaced at render by values that include
 * the insets, so changing them here alone has no visible effect. In the seek bar the knob spans 8
 * to 28 from the top and the track 14 to 24, so those offsets must move together.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  vignette: { width: '100%', height: '100%' },
  top: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', margin: 20, marginBottom: 18 },
  topRight: { flexDirection: 'row' },
  bottom: { flex: 2, alignItems: 'stretch', justifyContent: 'flex-end' },
  bottomContent: { justifyContent: 'flex-end' },
  bottomRow: { flexDirection: 'row', marginHorizontal: 20 },
  control: { padding: 4 },
  placeholder: { width: 32, height: 32 },
  backIcon: { width: 28, height: 28 },
  skipIcon: { width: 36, height: 36 },
  playIcon: { width: 44, height: 44 },
  // Laid over the bars; 150 points below where the top bar's content starts.
  clusterWrap: { position: 'absolute', left: 0, right: 0, top: 150, alignItems: 'center', justifyContent: 'center' },
  cluster: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  divider: { width: 1, height: 30, backgroundColor: colors.white, marginHorizontal: 8 },
  timerText: { color: colors.white, fontSize: 15 },
  seekbarContainer: { alignSelf: 'stretch', height: 30, marginLeft: 20, marginRight: 20, marginBottom: 20 },
  track: { position: 'absolute', top: 14, left: 0, right: 0, height: 10, borderRadius: 5, backgroundColor: colors.darker },
  fill: { height: 10, borderRadius: 5 },
  handle: { position: 'absolute', top: 0, width: 28, height: 28 },
  knob: { width: 20, height: 20, borderRadius: 12, marginTop: 8, marginLeft: 4 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loaderIcon: { width: 56, height: 56 },
  errorCover: { backgroundColor: colors.darkTransparent },
  errorIcon: { width: 64, height: 64 },
  errorText: { color: colors.danger, marginTop: 20, fontSize: 16 },
});
