import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { standardHeader } from '../../app/navigation/headerOptions';
import { routeTitles } from '../../app/routes';
import { BackButton, type Navigator } from '../../src/components/headers';
import { plainHeaderTitle } from './plainHeaderTitle';

/** "Kanzora" with the back arrow: the detail screens' header (the app's name, not a heading). */
export const detailHeader = ({ navigation }: { navigation: Navigator }): NativeStackNavigationOptions => ({
  ...standardHeader,
  title: routeTitles.Anime.header,
  headerTitle: plainHeaderTitle,
  headerLeft: () => <BackButton navigation={navigation} />,
});
