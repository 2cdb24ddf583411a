import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

type OptionsArgs = {
  // The stack hands the navigation object of the route itself.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen narrows it to its own route
  navigation: any;
  route: RouteProp<ParamListBase>;
};

/** A screen and the header options it declares for its own route. */
export type ScreenEntry = {
  component: ComponentType;
  options?: NativeStackNavigationOptions | ((args: OptionsArgs) => NativeStackNavigationOptions);
};
