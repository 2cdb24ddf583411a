// The top switch: the gate, the drawer, then a copy of every route of the map.
// Moving between `Auth` and `Drawer` resets the state, so nothing stays behind.
import { useNavigation, type NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GateScreen } from '../../screens/account/GateScreen';
import type { DrawerParams, RouteParams } from '../routes';
import { resetToHome } from './actions';
import { GATE_TITLE } from './documentTitle';
import { DrawerNavigator } from './DrawerNavigator';
import { standardHeader } from './headerOptions';
import { routeMapScreens } from './routeMap';
import { createSteadyStackNavigator } from './steadyNavigators';

/** The top switch: the gate, the drawer, and a copy of every route of the map. */
type TopParams = RouteParams & { Auth: undefined; Drawer: NavigatorScreenParams<DrawerParams> | undefined };

const Top = createSteadyStackNavigator<TopParams>();
const AuthSwitch = createNativeStackNavigator<{ screen: undefined }>();

/** A later visit to the gate ("Sair", "Login"): passing it resets to the anime home. */
function GateRoute() {
  const navigation = useNavigation();
  return <GateScreen onPass={() => resetToHome(navigation)} />;
}

function AuthNavigator() {
  return (
    <AuthSwitch.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <AuthSwitch.Screen name="screen" component={GateRoute} options={{ title: GATE_TITLE }} />
    </AuthSwitch.Navigator>
  );
}

export function RootNavigator() {
  return (
    <Top.Navigator initialRouteName="Auth" screenOptions={{ ...standardHeader, animation: 'none' }}>
      <Top.Screen name="Auth" component={AuthNavigator} options={{ headerShown: false }} />
      <Top.Screen name="Drawer" component={DrawerNavigator} options={{ headerShown: false }} />
      {routeMapScreens(Top)}
    </Top.Navigator>
  );
}
