// The episode list's header: the numeric search bar, handed the search
// function the list publishes through its route params.
import { readParams, type SearchFn } from '../../app/routes';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { NumberSearchHeader } from '../../src/components/SearchHeader';

export const episodesHeader = (): NativeStackNavigationOptions => ({
  header: ({ navigation, route }) => {
    const { checkSearch } = readParams(route.params, { checkSearch: undefined as SearchFn | undefined });
    return <NumberSearchHeader navigation={navigation} checkSearch={checkSearch} />;
  },
});
