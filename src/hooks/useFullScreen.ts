// The device as a full-screen screen (the player, the page reader) holds it
// while mounted: the side drawer locked closed, the display kept awake, the
// status bar hidden and immersive mode on, put back on whenever the system
// reports a change of it. All of it is given back when the screen closes.
import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { addImmersiveListener, setImmersive } from '../../platform/immersive';
import { allowSleep, keepAwake } from '../../platform/keepAwake';

export type FullScreenNavigation = {
  getParent(): FullScreenNavigation | undefined;
  getState(): { type?: string } | undefined;
  setOptions(options: object): void;
};

/** The nearest drawer above the screen's stack. */
function findDrawer(navigation: FullScreenNavigation): FullScreenNavigation | undefined {
  for (let nav = navigation.getParent(); nav; nav = nav.getParent()) {
    if (nav.getState()?.type === 'drawer') return nav;
  }
  return undefined;
}

export function useFullScreen(navigation: FullScreenNavigation): void {
  // The drawer stops opening on a swipe.
  useEffect(() => {
    const drawer = findDrawer(navigation);
    drawer?.setOptions({ swipeEnabled: false });
    return () => drawer?.setOptions({ swipeEnabled: true });
  }, [navigation]);

  useEffect(() => {
    void keepAwake();
    StatusBar.setHidden(true);
    void setImmersive(true);
    const sub = addImmersiveListener(() => void setImmersive(true));
    return () => {
      // The listener goes first: left attached, a late change notification
      // would undo the switch-off below.
      sub.remove();
      StatusBar.setHidden(false);
      void setImmersive(false);
      void allowSleep();
    };
  }, []);
}
