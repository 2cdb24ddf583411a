// Imported by the entry point right after startEarly.ts, once the gate's
// version check is on its way: the main icon font, whose glyphs are on the
// gate's buttons, is fetched now. Asked for by the buttons themselves, it came
// after they were drawn, and each icon was drawn again once it arrived, right
// as the gate became usable.
import { Ionicons } from '../src/components/iconSets';

// A font that fails to arrive leaves the icons to ask again when they are drawn.
Ionicons.loadFont().catch(() => undefined);
