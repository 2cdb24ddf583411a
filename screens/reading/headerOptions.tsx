/*
 * Builds the reading options screen's header from its navigation object, spreading the shared
 * header first so the title and back button set here win.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { standardHeader } from '../../app/navigation/headerOptions';
import { BackButton, type Navigator } from '../../src/components/headers';

export const readerOptionsHeader = ({ navigation }: { navigation: Navigator }): NativeStackNavigationOptions => ({
  ...standardHeader,
  title: 'Opções de Leitura',
  headerLeft: () => <BackButton navigation={navigation} />,
});
