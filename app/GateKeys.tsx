// Remote and keyboard keys on the first gate, drawn before the navigation:
// the arrows move between its controls, and Back has nothing to leave (the
// app past the gate brings its own key layer, which takes over).
import { useEffect } from 'react';
import { startKeyNavigation } from '../platform/spatialNav';
import { focusRing } from './theme';

const nothingToLeave = () => false;

export function GateKeys() {
  useEffect(() => startKeyNavigation({ back: nothingToLeave, ring: focusRing }), []);
  return null;
}
