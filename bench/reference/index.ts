// The bundle-size yardstick: a blank Expo app with one stack and one text screen.
import { registerRootComponent } from 'expo';
import { App } from './App';

registerRootComponent(App);
