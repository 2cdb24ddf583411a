import { CommonActions } from '@react-navigation/native';

/** Anything that can dispatch a navigation action. */
type Dispatcher = { dispatch(action: ReturnType<typeof CommonActions.reset>): void };

/**
 * Leaves the gate for the anime home. The top switch also holds a copy named
 * `Home`, so the path is spelled out to land inside the drawer.
 */
export function resetToHome(navigation: Dispatcher): void {
  navigation.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'Drawer',
          state: { index: 0, routes: [{ name: 'HomeStack', state: { index: 0, routes: [{ name: 'Home' }] } }] },
        },
      ],
    }),
  );
}

/** Back to the gate, with nothing kept behind. */
export function resetToGate(navigation: Dispatcher): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
}
