// The gate's route entry on its own, so the start-up path imports the gate
// without the account screens that only the app past it shows.
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { GateScreen } from './GateScreen';

export const gateScreen: ScreenEntry = { component: GateScreen, options: { headerShown: false, title: 'Entrada' } };
