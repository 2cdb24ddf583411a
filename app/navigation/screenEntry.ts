// How a screen joins the navigators: its component, typed for its own route,
// and the header options it declares.
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RouteName, RouteParams } from '../routes';

/** What a screen of route `R` is handed: its navigation object and its route with its params. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;

type RouteEntry<R extends RouteName> = {
  component: ComponentType<ScreenProps<R>>;
  options?: NativeStackNavigationOptions | ((args: ScreenProps<R>) => NativeStackNavigationOptions);
};

/**
 * Any screen entry, of a route or inside a tab: what the route map is mounted
 * from once checked, and what a stack of tests mounts under names of its own.
 */
type AnyScreenEntry = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen narrows its props to its own route
  component: ComponentType<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above, for the header options' arguments
  options?: NativeStackNavigationOptions | ((args: any) => NativeStackNavigationOptions);
};

/**
 * A screen of route `R` and the header options it declares for its own
 * route; without a route, any screen entry.
 */
export type ScreenEntry<R extends RouteName | undefined = undefined> = R extends RouteName ? RouteEntry<R> : AnyScreenEntry;

/** Every route's screen: the route map is checked complete against this. */
export type RouteEntries = { [R in RouteName]: ScreenEntry<R> };

/** A tab's one-route stack, whose only route is `screen`. */
export type TabStackParams = { screen: undefined };

/** What a screen inside a tab is handed. */
export type TabScreenProps = NativeStackScreenProps<TabStackParams, 'screen'>;

/** A screen inside a tab bar and its header options. */
export type TabScreenEntry = {
  component: ComponentType<TabScreenProps>;
  options?: NativeStackNavigationOptions | ((args: TabScreenProps) => NativeStackNavigationOptions);
  /**
   * Readies the tab before its first visit, once the app is idle after its
   * first content: its loader runs and its screen is mounted off screen.
   */
  prepare?: () => Promise<unknown>;
};
