// Locks the side drawer closed while a full-screen screen is shown: the
// nearest drawer above this stack stops opening on a swipe.
import { useEffect } from 'react';

type Nav = {
  getParent(): Nav | undefined;
  getState(): { type?: string } | undefined;
  setOptions(options: object): void;
};

function findDrawer(navigation: Nav): Nav | undefined {
  for (let nav = navigation.getParent(); nav; nav = nav.getParent()) {
    if (nav.getState()?.type === 'drawer') return nav;
  }
  return undefined;
}

export function useDrawerLock(navigation: Nav): void {
  useEffect(() => {
    const drawer = findDrawer(navigation);
    drawer?.setOptions({ swipeEnabled: false });
    return () => drawer?.setOptions({ swipeEnabled: true });
  }, [navigation]);
}
