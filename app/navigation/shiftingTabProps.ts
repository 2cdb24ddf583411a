// What one tab of the shifting bar is handed and where its motion goes: the
// same on the web and on the phone, which each animate it their own way.
import type { ReactNode } from 'react';
import type { View } from 'react-native';

export type ShiftingTabProps = {
  label: string;
  focused: boolean;
  icon: (color: string) => ReactNode;
  onPress: () => void;
  onLongPress: () => void;
  testID: string;
  /** Given to the selected tab: its view, for the grids' Left on a TV. */
  selectedRef?: (node: View | null) => void;
};

/** Where a tab stands, unselected and selected; it moves between the two over `motion.tabShiftMs`. */
export const tabShift = {
  /** Share of the bar's width: the selected tab takes half a tab's width more. */
  grow: { off: 1, on: 1.5 },
  /** The icon sits lower while its label is hidden. */
  iconDrop: { off: 8, on: 0 },
  labelOpacity: { off: 0, on: 1 },
  labelScale: { off: 0.8, on: 1 },
} as const;
