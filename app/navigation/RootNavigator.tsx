// The top switch: the gate, the drawer, then a copy of every route of the map.
// Moving between `Auth` and `Drawer` resets the state, so nothing stays behind.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { gateScreen } from '../../screens/account/gateEntry';
import { routeNames, type RouteName } from '../routes';
import { standardHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { loadMainApp, mainAppNow } from './mainAppLoader';
import type { ScreenEntry } from './screenEntry';

const Top = createNativeStackNavigator();
const AuthSwitch = createNativeStackNavigator();

// Past the gate, everything comes from one chunk loaded on first use
// (mainApp.ts): the drawer, and the switch's copy of every route of the map.
const LazyDrawer = lazyScreen(() => loadMainApp().then((main) => ({ default: main.DrawerNavigator })));

const lazyRoutes = Object.fromEntries(
  routeNames.map((name) => [
    name,
    lazyScreen(() => loadMainApp().then((main) => ({ default: main.routeMap[name].component }))),
  ]),
) as Record<RouteName, ReturnType<typeof lazyScreen>>;

type OptionsArgs = Parameters<Extract<NonNullable<ScreenEntry['options']>, (...args: never[]) => unknown>>[0];

/**
 * A route copy's own header options. They are read when its screen renders,
 * which only happens from inside the drawer, so after the chunk arrived.
 */
const routeOptions =
  (name: RouteName) =>
  (args: OptionsArgs): NativeStackNavigationOptions => {
    const options = mainAppNow()?.routeMap[name].options;
    return typeof options === 'function' ? options(args) : (options ?? {});
  };

function AuthNavigator() {
  return (
    <AuthSwitch.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <AuthSwitch.Screen name="screen" component={gateScreen.component} options={gateScreen.options} />
    </AuthSwitch.Navigator>
  );
}

export function RootNavigator() {
  return (
    <Top.Navigator initialRouteName="Auth" screenOptions={{ ...standardHeader, animation: 'none' }}>
      <Top.Screen name="Auth" component={AuthNavigator} options={{ headerShown: false }} />
      <Top.Screen name="Drawer" component={LazyDrawer} options={{ headerShown: false }} />
      {routeNames.map((name) => (
        <Top.Screen key={name} name={name} component={lazyRoutes[name]} options={routeOptions(name)} />
      ))}
    </Top.Navigator>
  );
}
