// Web: the gesture root from its own module. The package's index also pulls
// in every gesture handler and its set-up, which the first screen never needs.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot = GestureHandlerRootView;
