// Test harness: one screen in a real stack, with probe screens for the routes
// it opens; a probe shows the params it received.
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

function Probe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
      <Pressable testID="probe-back" onPress={() => navigation.goBack()} />
    </>
  );
}

export async function renderScreen(
  name: string,
  component: ComponentType,
  params: object | undefined,
  targets: string[] = [],
  options?: object,
) {
  const Stack = createNativeStackNavigator();
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={name}>
        <Stack.Screen name={name} component={component} initialParams={params} options={options} />
        {targets.map((t) => (
          <Stack.Screen key={t} name={t} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The params a probe route received, once it is shown. */
export async function probeParams(route: string): Promise<Record<string, unknown>> {
  const probe = await screen.findByTestId(`probe-${route}`);
  return JSON.parse(String(probe.props.children));
}
