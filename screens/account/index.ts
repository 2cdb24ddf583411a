// Account and settings: options, about, and the drawer's account panel (the
// gate itself is drawn by the root first, and by the top switch's `Auth`).
import type { RouteEntries } from '../../app/navigation/screenEntry';
import { aboutEntry } from './AboutScreen';
import { optionsEntry } from './OptionsScreen';

export { AccountPanel } from './AccountPanel';

export const accountScreens = {
  Opcoes: optionsEntry,
  Sobre: aboutEntry,
} satisfies Partial<RouteEntries>;
