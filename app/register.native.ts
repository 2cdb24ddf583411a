// Phone: the native shell finds the root component under the app's name.
import 'expo';
import { AppRegistry } from 'react-native';
import { manifest } from './manifest';
import { Root } from './Root';

export function registerApp(): void {
  AppRegistry.registerComponent(manifest.name, () => Root);
}
