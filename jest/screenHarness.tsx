// Screen tests: a screen in a real stack with its own header options, beside
// probe screens for the routes it opens; a probe shows the params it received.
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { standardHeader } from '../app/navigation/headerOptions';
import type { ScreenEntry } from '../app/navigation/screenEntry';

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

export const probe: ScreenEntry = { component: Probe };

/** Renders `first` as the stack's first route; `others` are further routes by name. */
export async function renderStack(first: [string, ScreenEntry, object?], others: Record<string, ScreenEntry> = {}) {
  const Stack = createNativeStackNavigator();
  const [name, entry, params] = first;
  const all: [string, ScreenEntry][] = [[name, entry], ...Object.entries(others)];
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={name} screenOptions={standardHeader}>
        {all.map(([n, e]) => (
          <Stack.Screen
            key={n}
            name={n}
            component={e.component}
            initialParams={n === name ? params : undefined}
            options={e.options as never}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** One screen with probes for the routes it may open. */
export async function renderScreen(
  name: string,
  component: ScreenEntry['component'],
  params: object | undefined,
  targets: string[] = [],
  options?: ScreenEntry['options'],
) {
  return renderStack([name, { component, options }, params], Object.fromEntries(targets.map((t) => [t, probe])));
}

/** The params a probe route received, once it is shown. */
export async function probeParams(route: string): Promise<Record<string, unknown>> {
  const shown = await screen.findByTestId(`probe-${route}`);
  return JSON.parse(String(shown.props.children));
}

/** Titles the stack's headers carry (the native header draws them itself). */
export function headerTitles(): string[] {
  return screen.container
    .queryAll((n) => n.type === 'RNSScreenStackHeaderConfig')
    .map((n) => n.props.title)
    .filter((t): t is string => typeof t === 'string');
}
