// A phone's safe area for screen tests. The app is drawn edge to edge, so the
// status bar (top), the gesture bar (bottom) and, held sideways, the camera
// cut-out (a side) cover parts of every screen; the default safe-area mock
// reports none of them. A test file opts in with
//
//   jest.mock('react-native-safe-area-context', () => require('<root>/jest/phoneSafeArea').safeAreaOnPhone);
//
// and then every provider, hook and consumer sees `phone.metrics` (portrait
// unless a test switches it with `holdPhone`).
import { useContext, type ReactNode } from 'react';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

export const PORTRAIT: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

/** Turned a quarter to the left: the cut-out on the left, the gesture bar still at the bottom. */
export const LANDSCAPE: Metrics = {
  frame: { x: 0, y: 0, width: 915, height: 412 },
  insets: { top: 0, bottom: 24, left: 48, right: 0 },
};

export const phone: { metrics: Metrics } = { metrics: PORTRAIT };

export function holdPhone(metrics: Metrics): void {
  phone.metrics = metrics;
}

type Actual = {
  SafeAreaInsetsContext: React.Context<EdgeInsets | null>;
  SafeAreaFrameContext: React.Context<Metrics['frame'] | null>;
};
const actual = jest.requireActual<Actual>('react-native-safe-area-context');
const base = jest.requireActual<{ default: Record<string, unknown> }>(
  'react-native-safe-area-context/jest/mock',
).default;

/**
 * Like the real provider once it has measured the screen: it reports the
 * phone's insets, whatever initial metrics it was given (navigators hand it
 * the metrics read when they were loaded).
 */
function SafeAreaProvider({ children }: { children?: ReactNode }) {
  const metrics = phone.metrics;
  return (
    <actual.SafeAreaFrameContext.Provider value={metrics.frame}>
      <actual.SafeAreaInsetsContext.Provider value={metrics.insets}>{children}</actual.SafeAreaInsetsContext.Provider>
    </actual.SafeAreaFrameContext.Provider>
  );
}

export const safeAreaOnPhone = {
  ...base,
  get initialWindowMetrics() {
    return phone.metrics;
  },
  SafeAreaProvider,
  useSafeAreaInsets: () => useContext(actual.SafeAreaInsetsContext) ?? phone.metrics.insets,
  useSafeAreaFrame: () => useContext(actual.SafeAreaFrameContext) ?? phone.metrics.frame,
};
