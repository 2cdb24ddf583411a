// Remote and keyboard navigation for the whole app, inside the navigation
// container: Back does what the system back does (close the drawer, leave a
// screen), as the phone's back button does through the navigator; the key
// layer is told which screen is in front, so that coming back to a screen
// puts focus where the user left it, and which screens are still in the
// navigation state, so that it forgets the others.
import { findFocusedRoute, NavigationContainerRefContext, type NavigationState, type PartialState } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { keepScreens, setFocusScreen, startKeyNavigation } from '../../platform/spatialNav';
import { focusRing } from '../theme';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route keys of every screen in the state: each stack's, tab's and drawer entry's, however deep. */
function routeKeys(state: AnyState | undefined, into: string[] = []): string[] {
  for (const route of state?.routes ?? []) {
    if (route.key) into.push(route.key);
    routeKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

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
      keepScreens(routeKeys(state));
      setFocusScreen(state ? (findFocusedRoute(state)?.key ?? null) : null);
    };
    follow();
    return container.addListener('state', follow);
  }, [container]);
  return null;
}
