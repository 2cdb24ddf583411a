// What the shared components need from a navigation object: only `dispatch`,
// which every navigator's object has (and which bubbles to the navigator that
// knows the route or can open the drawer).
import type { NavigationAction } from '@react-navigation/native';

export type Navigator = { dispatch(action: NavigationAction): void };
