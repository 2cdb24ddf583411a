// Remote and keyboard navigation for the whole app, inside the navigation
// container: Back does what the system back does (close the drawer, leave a
// screen), as the phone's back button does through the navigator; the key
// layer is told which screen is in front, so that coming back to a screen
// puts focus where the user left it.
import { findFocusedRoute, NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { setFocusScreen, startKeyNavigation } from '../../platform/spatialNav';
import { focusRing } from '../theme';

export function KeyNavigation() {
  const container = useContext(NavigationContainerRefContext);
  useEffect(
    () =>
      startKeyNavigation({
        back: () => {
          if (!container?.canGoBack()) return false;
          container.goBack();
          return true;
        },
        ring: focusRing,
      }),
    [container],
  );
  useEffect(() => {
    if (!container) return undefined;
    const follow = () => {
      const state = container.getRootState();
      setFocusScreen(state ? (findFocusedRoute(state)?.key ?? null) : null);
    };
    follow();
    return container.addListener('state', follow);
  }, [container]);
  return null;
}
