// Web: register under the app's name, then mount into the page.
import 'expo';
import { AppRegistry } from 'react-native';
import { resetAddressOnColdStart } from '../platform/address';
import { GATE_TITLE } from './navigation/documentTitle';
import { manifest } from './manifest';
import { Root } from './Root';

export function registerApp(): void {
  resetAddressOnColdStart(GATE_TITLE);
  AppRegistry.registerComponent(manifest.name, () => Root);
  if (typeof document !== 'undefined') {
    AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
  }
}
