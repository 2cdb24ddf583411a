// Everything past the gate: the drawer with its stacks and every screen of
// the route map. The top switch loads this on first use (its own chunk in the
// web build), so the first load carries only what the gate draws.
export { DrawerNavigator } from './DrawerNavigator';
export { routeMap } from './routeMap';
