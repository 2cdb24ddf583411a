// The library tabs' header: the tab's title with the drawer's menu button.
import type { TabScreenEntry } from '../../app/navigation/screenEntry';
import { MenuButton } from '../../src/components/headers';

export const libraryHeader =
  (title: 'Histórico' | 'Favoritos'): TabScreenEntry['options'] =>
  ({ navigation }) => ({
    title,
    headerLeft: () => <MenuButton navigation={navigation} />,
  });
