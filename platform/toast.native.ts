// Short confirmations: an Android toast at the bottom, offset 25 across and 50 up.
import { ToastAndroid } from 'react-native';

export function showToast(message: string): void {
  try {
    ToastAndroid.showWithGravityAndOffset(message, ToastAndroid.SHORT, ToastAndroid.BOTTOM, 25, 50);
  } catch {
    // no toast service: the action itself has happened
  }
}
