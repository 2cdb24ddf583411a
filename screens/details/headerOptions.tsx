import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { standardHeader } from '../../app/navigation/headerOptions';
import { routeTitles } from '../../app/routes';
import { BackButton, type Navigator } from '../../src/components/headers';

/** "Kanzora" with the back arrow: the detail screens' header. */
export const detailHeader = ({ navigation }: { navigation: Navigator }): NativeStackNavigationOptions => ({
  ...standardHeader,
  title: routeTitles.Anime.header,
  headerLeft: () => <BackButton navigation={navigation} />,
});
