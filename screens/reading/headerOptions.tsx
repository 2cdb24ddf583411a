/*
 * Builds the native stack header for the reader options route; the shared options are spread
 * first, so the title and back button given here override them.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { standardHeader } from '../../app/navigation/headerOptions';
import { routeTitles } from '../../app/routes';
import { BackButton, type Navigator } from '../../src/components/headers';

export const readerOptionsHeader = ({ navigation }: { navigation: Navigator }): NativeStackNavigationOptions => ({
  ...standardHeader,
  title: routeTitles.Leitores.header,
  headerLeft: () => <BackButton navigation={navigation} />,
});
