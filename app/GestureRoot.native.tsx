// Phone: the package's index, whose import starts the gesture event listener
// the native handlers report through (one bundle there, nothing to split).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
