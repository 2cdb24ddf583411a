// Where Left from the first card of a grid line goes on a TV box: the
// selected tab of the tab bar round the grid (Android's `nextFocusLeft`
// names it by its native id). The web build's key layer finds the same tab
// by its own rule, so there the id stays unknown and nothing changes.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

type TabFocus = { selected: number | undefined; setSelected: (id: number | undefined) => void };

const TabFocusContext = createContext<TabFocus>({ selected: undefined, setSelected: () => undefined });

/** Round a tab bar and its screens: the bar tells which tab is selected, the screens read it. */
export function TabFocusProvider({ children }: { children: ReactNode }) {
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const value = useMemo(() => ({ selected, setSelected }), [selected]);
  return <TabFocusContext.Provider value={value}>{children}</TabFocusContext.Provider>;
}

/** The selected tab's native id, when the screen sits in a tab bar on a TV. */
export const useSelectedTabFocusId = () => useContext(TabFocusContext).selected;

/** For the tab bar: tells the screens which view is the selected tab. */
export const useSetSelectedTab = () => useContext(TabFocusContext).setSelected;
