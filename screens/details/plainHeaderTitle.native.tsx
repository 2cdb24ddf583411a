// The phone's native header title is no heading of the page: it stays as the kit draws it.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const plainHeaderTitle: NativeStackNavigationOptions['headerTitle'] = undefined;
