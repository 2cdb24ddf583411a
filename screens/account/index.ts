// Account and settings: the gate, options, about, and the drawer's account panel.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { PlaceholderScreen } from '../../src/components/PlaceholderScreen';
import { GateScreen } from './GateScreen';

const pending: ScreenEntry = { component: PlaceholderScreen };

export const gateScreen: ScreenEntry = { component: GateScreen, options: { headerShown: false } };

export const accountScreens = {
  Opcoes: pending,
  Sobre: pending,
} satisfies Record<string, ScreenEntry>;

/** The top of the drawer panel; empty until the account panel exists. */
export function AccountPanel(_props: DrawerContentComponentProps) {
  return null;
}
