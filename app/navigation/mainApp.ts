// Everything past the gate, in one part: the navigation container with the
// top switch, the drawer with its stacks, the tab bars and every screen. The
// web build makes it one chunk, loaded by the root (app/mainAppLoader.ts)
// while the gate waits; nothing in it is loaded lazily on its own, so no
// module is shared between two lazy chunks and none is moved into the
// first load.
export { MainNavigation } from './MainNavigation';
