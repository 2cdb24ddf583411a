/*
 * Builds the Players header from the navigation object it is given; the shared options are spread
 * first, so the title and back button set here win.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { standardHeader } from '../../app/navigation/headerOptions';
import { routeTitles } from '../../app/routes';
import { BackButton, type Navigator } from '../../src/components/headers';

export const playersHeader = ({ navigation }: { navigation: Navigator }): NativeStackNavigationOptions => ({
  ...standardHeader,
  title: routeTitles.Players.header,
  headerLeft: () => <BackButton navigation={navigation} />,
});
