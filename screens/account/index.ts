// Account and settings: the gate, options, about, and the drawer's account panel.
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { aboutEntry } from './AboutScreen';
import { optionsEntry } from './OptionsScreen';

export { AccountPanel } from './AccountPanel';

export const accountScreens = {
  Opcoes: optionsEntry,
  Sobre: aboutEntry,
} satisfies Record<string, ScreenEntry>;
