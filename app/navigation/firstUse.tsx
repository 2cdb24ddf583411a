// Screens past the home come with the app past the gate (one part, so no
// code of theirs is shared between lazy chunks), but their modules are
// evaluated on their first visit: the press on "Entrar sem Login" pays only
// for what the home draws. `load` is a plain `require`, inside the part.
import { useState, type ComponentType } from 'react';

export function onFirstUse(load: () => ComponentType): ComponentType {
  let loaded: ComponentType | null = null;
  const get = () => (loaded ??= load());
  function FirstUse() {
    // Chosen once per mount, so the screen never swaps its tree.
    const [Screen] = useState(get);
    return <Screen />;
  }
  return FirstUse;
}
