// The top switch: the gate, the drawer, then a copy of every route of the map.
// Moving between `Auth` and `Drawer` resets the state, so nothing stays behind.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { gateScreen } from '../../screens/account';
import { standardHeader } from './headerOptions';
import { DrawerNavigator } from './DrawerNavigator';
import { routeMapScreens } from './routeMap';

const Top = createNativeStackNavigator();
const AuthSwitch = createNativeStackNavigator();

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
      <Top.Screen name="Drawer" component={DrawerNavigator} options={{ headerShown: false }} />
      {routeMapScreens(Top)}
    </Top.Navigator>
  );
}
