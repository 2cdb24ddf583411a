// The navigation actions a control may dispatch, built from the route table
// so the compiler checks each one: a route name that does not exist, a param
// missing or of the wrong type fails the type-check. `navigateOnce` takes
// nothing else.
import { CommonActions, DrawerActions, type NavigationAction } from '@react-navigation/native';
import type { DrawerParams, RouteName, RouteParams } from '../routes';

declare const fromRouteTable: unique symbol;

/** A navigation action made by one of the builders below. */
export type RouteAction = NavigationAction & { readonly [fromRouteTable]: true };

/** The params a navigation to `R` takes: none for a route without params, else its record. */
export type ParamsArg<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

/** Opens route `name` with its params, in the stack it bubbles to. */
export function routeTo<R extends RouteName>(name: R, ...params: ParamsArg<R>): RouteAction {
  return CommonActions.navigate(name, params[0]) as RouteAction;
}

type DrawerEntry = keyof DrawerParams;

/**
 * The drawer entry a drawer state's route stands for: the drawer is made
 * with `DrawerParams`, but its content is handed its state with plain names.
 */
export const drawerEntryOf = (name: string) => name as DrawerEntry;

/** Opens `screen` on top of the drawer entry `entry`'s stack. */
export function drawerEntryTo(entry: DrawerEntry, screen: RouteName): RouteAction {
  return CommonActions.navigate(entry, { screen }) as RouteAction;
}

/** Back to a drawer entry as its state route stands, with the params it holds. */
export function drawerRouteTo(route: { name: string; params?: object }): RouteAction {
  return CommonActions.navigate(drawerEntryOf(route.name), route.params) as RouteAction;
}

type StackRoutes = { routes: readonly { key: string; name: string }[] };

/**
 * Opens 'Players' with `params` in place of the player (route `playKey` of
 * `stack`) and the playback options it was opened from: back from the new
 * options returns to what was under those two (the episode list).
 */
export function playersInPlaceOfPlayer(stack: StackRoutes, playKey: string, params: RouteParams['Players']): RouteAction {
  let cut = stack.routes.findIndex((route) => route.key === playKey);
  if (cut < 0) cut = stack.routes.length;
  if (cut > 0 && stack.routes[cut - 1].name === 'Players') cut -= 1;
  const routes = [...stack.routes.slice(0, cut), { name: 'Players', params }];
  return CommonActions.reset({ index: routes.length - 1, routes }) as RouteAction;
}

/** Back to the screen before. */
export const goBack = (): RouteAction => CommonActions.goBack() as RouteAction;

/** Opens the side drawer. */
export const openDrawer = (): RouteAction => DrawerActions.openDrawer() as RouteAction;

/** Shuts the side drawer. */
export const closeDrawer = (): RouteAction => DrawerActions.closeDrawer() as RouteAction;
