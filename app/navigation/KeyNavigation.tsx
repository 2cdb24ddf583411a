// Remote and keyboard navigation for the whole app, inside the navigation
// container: Back does what the system back does (close the drawer, leave a
// screen), as the phone's back button does through the navigator.
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { startKeyNavigation } from '../../platform/spatialNav';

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
      }),
    [container],
  );
  return null;
}
