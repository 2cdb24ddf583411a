// Imported first by the entry point (index.ts), before the rest of the app is
// set up: the gate's version check and stored-account read start now, in
// parallel with evaluating the bundle and the first render, instead of after
// the gate's first render. Expo's runtime comes first, as every request needs it.
// The main icon font, whose glyphs are on the gate's buttons, is fetched now
// too: asked for by the buttons themselves, it came after they were drawn, and
// each icon was drawn again once it arrived, right when the gate became usable.
import 'expo';
import { startGateEarly } from '../screens/account/gateStart';
import { Ionicons } from '../src/components/iconSets';

startGateEarly();
// A font that fails to arrive leaves the icons to ask again when they are drawn.
Ionicons.loadFont().catch(() => undefined);
