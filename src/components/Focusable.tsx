// Focus for remotes and keyboards. `FocusPressable` is a Pressable that a TV
// remote can reach: focusable unless an overlay covers it (see FocusScope),
// the screen's first control when `preferred` (the TV's preferred focus; the
// web's first focus when keys are in use), `nextFocus*` where the layout
// would mislead the TV, and a visible ring while it has focus (drawn here on
// the TV; on the web the key layer's style sheet draws the same ring).
import { createContext, forwardRef, useCallback, useContext, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { colors } from '../../app/theme';
import { drawsFocusRing, preferFocus } from '../../platform/spatialNav';

/**
 * Whether the controls inside may take focus: false under an open overlay
 * (the page behind an open drawer) or inside a closed one (the drawer's
 * entries while it is shut).
 */
const FocusScopeContext = createContext(true);

export function FocusScope({ active, children }: { active: boolean; children: ReactNode }) {
  const outer = useContext(FocusScopeContext);
  return <FocusScopeContext.Provider value={outer && active}>{children}</FocusScopeContext.Provider>;
}

/** Android's `nextFocus*`: the native id (findNodeHandle) of the view a D-pad press should reach. */
export type NextFocus = {
  nextFocusUp?: number;
  nextFocusDown?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
};

export type FocusPressableProps = PressableProps &
  NextFocus & {
    /** The screen's first control. */
    preferred?: boolean;
  };

/** The ring round a focused control: the theme's green with a white line inside, over the content. */
export function FocusRing({ shown }: { shown: boolean }) {
  if (!shown || !drawsFocusRing) return null;
  return (
    <View pointerEvents="none" style={ring.outer} testID="focus-ring">
      <View style={ring.inner} />
    </View>
  );
}

/** Whether a control has focus, for a ring of its own (fields, the player's controls). */
export function useFocused(): { focused: boolean; onFocus: () => void; onBlur: () => void } {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { focused, onFocus, onBlur };
}

function assignRef<T>(target: Ref<T> | undefined, value: T | null): void {
  if (typeof target === 'function') target(value);
  else if (target && typeof target === 'object') (target as { current: T | null }).current = value;
}

export const FocusPressable = forwardRef<View, FocusPressableProps>(function FocusPressable(
  { preferred = false, focusable, onFocus, onBlur, children, nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight, ...rest },
  forwarded,
) {
  const active = useContext(FocusScopeContext);
  const [focused, setFocused] = useState(false);
  const own = useRef<View | null>(null);
  const ref = useCallback(
    (node: View | null) => {
      own.current = node;
      assignRef(forwarded, node);
    },
    [forwarded],
  );
  const canFocus = active && focusable !== false && rest.disabled !== true;
  const first = preferred && canFocus;
  // Known as soon as it is drawn: a key pressed right after still finds it.
  useLayoutEffect(() => (first ? preferFocus(own.current) : undefined), [first]);
  // Android reads these from the view; the toolkit's types only know them on the older touchables.
  const tv = { nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight } as object;
  const common = { ref, ...rest, ...tv, focusable: canFocus, hasTVPreferredFocus: first };
  // Where a style sheet draws the ring (the web) the control needs no focus
  // state of its own: a grid's many cards stay as light as plain touchables.
  if (!drawsFocusRing) {
    return (
      <Pressable {...common} onFocus={onFocus} onBlur={onBlur}>
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable
      {...common}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    >
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          <FocusRing shown={focused} />
        </>
      )}
    </Pressable>
  );
});

const RING = 3;

const ring = StyleSheet.create({
  outer: { ...StyleSheet.absoluteFill, borderWidth: RING, borderColor: colors.success, borderRadius: 5 },
  inner: { flex: 1, borderWidth: 2, borderColor: colors.white, borderRadius: 3 },
});

/** The same ring on a text field, as a border of its own. */
export const fieldFocusRing = StyleSheet.create({
  on: drawsFocusRing ? { borderWidth: RING, borderColor: colors.success } : {},
}).on;
