/*
 * Checks the filter that silences the navigation kit's warning about a `checkSearch` function in
 * route params, first on message texts and then with a real navigator. The first part feeds built
 * messages to the matcher. The second records what reaches `console.warn` after the filter, while
 * a small screen publishes a function under a given param name. Its cases share one recorder,
 * emptied at the start of each.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { isCheckSearchWarning, quietCheckSearchWarning } from './searchParamWarning';

/**
 * Rebuilds the kit's message around a path, blank lines included, because the pattern is anchored
 * at the start and expects a line break after the path.
 */
const kitWarning = (path: string) =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path}\n\nThis can break usage such as persisting and restoring state.`;

describe('which warnings are dropped', () => {
  it.each([
    ['a list tab publishing its search', 'Drawer > AnimesStack > Animes > tabAnimes > screen > params.checkSearch (Function)', true],
    ['a list route publishing its search', 'Drawer > FilmesStack > Filmes > params.checkSearch (Function)', true],
    ['another function param', 'Drawer > HomeStack > Anime > params.onDone (Function)', false],
    ['a search param that is no function', 'Drawer > HomeStack > Filmes > params.checkSearch ([object Date])', false],
    ['a checkSearch deeper in a record', 'Drawer > HomeStack > Anime > params.item.checkSearch (Function)', false],
    ['a longer name', 'Drawer > HomeStack > Filmes > params.checkSearchNow (Function)', false],
  ])('%s: dropped = %p', (_, path, dropped) => {
    expect(isCheckSearchWarning(kitWarning(path))).toBe(dropped);
  });

  it('other warnings pass', () => {
    expect(isCheckSearchWarning('Found screens with the same name nested inside one another.')).toBe(false);
    expect(isCheckSearchWarning(undefined)).toBe(false);
  });
});

describe('with the navigation kit', () => {
  const seen: unknown[] = [];
  const original = console.warn;
  beforeAll(() => {
    // The recorder must be in place before the filter is installed: the filter wraps the `warn` it
    // finds, so a recorder set later would replace it and see dropped warnings too.
    console.warn = (...args: unknown[]) => void seen.push(args[0]);
    quietCheckSearchWarning(console);
  });
  afterAll(() => {
    console.warn = original;
  });

  function Publishes({ param }: { param: string }) {
    const navigation = useNavigation<{ setParams(p: object): void }>();
    // A function value is what makes the kit warn; only the param's name differs between the
    // cases.
    useEffect(() => navigation.setParams({ [param]: () => undefined }), [navigation, param]);
    return <Text>lista</Text>;
  }

  it.each([
    ['checkSearch', 0],
    ['onPick', 1],
  ])('a screen publishing %s in its params warns %i time(s)', async (param, warnings) => {
    // Emptied in place, since the recorder keeps pushing to this same array.
    seen.length = 0;
    const Stack = createNativeStackNavigator();
    const Screen = () => <Publishes param={param} />;
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Filmes" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('lista');
    await act(async () => undefined);
    // Counts the kit's own warning alone, so unrelated warnings cannot change the result. The
    // `onPick` case shows that the filter still lets others through.
    const navigationWarnings = seen.filter((m) => typeof m === 'string' && m.startsWith('Non-serializable'));
    expect(navigationWarnings).toHaveLength(warnings);
  });
});
