// The drawer and the stacks above the tab bars: the navigation kit's own
// navigators, routers and views, except that a change deep inside one of
// their screens (a tab press, a stack push inside a tab) does not draw their
// view again. The kit hands every navigator the whole new state, nested
// states included, and each view draws again with it; here a view is drawn
// again only when its own part changes (its routes, its index, its screens'
// options), and the new nested state reaches the screen through a context
// read below the view.
import {
  createDrawerNavigator,
  DrawerView,
  type DrawerNavigationEventMap,
  type DrawerNavigationOptions,
  type DrawerNavigatorProps,
} from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  DrawerRouter,
  StackRouter,
  useNavigationBuilder,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type NavigationState,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { createContext, memo, useContext, useInsertionEffect, type ComponentProps, type ReactNode } from 'react';

type SceneDescriptor = { route: object; navigation: object; options: object; render(): ReactNode };

/** The navigator's latest descriptors, read by its scenes below the view. */
const LatestDescriptors = createContext<Readonly<Record<string, SceneDescriptor>>>({});

/** A screen of the view: drawn from the navigator's latest descriptor, whether or not the view was drawn again. */
function LatestScene({ routeKey }: { routeKey: string }) {
  return useContext(LatestDescriptors)[routeKey]?.render() ?? null;
}

function sameRecord(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof typeof a], b[key as keyof typeof b]))
  );
}

type Steady<S, D> = { state: S; descriptors: Record<string, D> };

/**
 * The state and descriptors the view is drawn with: the last ones again
 * while only nested states changed. Routes are the kit's own route objects
 * without their nested state, which it keeps while their own fields stay.
 */
function steadyFrom<S extends NavigationState, D extends SceneDescriptor>(
  last: Steady<S, D> | null,
  state: S,
  descriptors: Record<string, D>,
): Steady<S, D> {
  const routes = state.routes.map((route) => (descriptors[route.key]?.route ?? route) as S['routes'][number]);
  const { routes: lastRoutes, ...lastOwn } = last?.state ?? { routes: [] };
  const { routes: _nested, ...own } = state;
  const sameState =
    last !== null &&
    sameRecord(lastOwn, own) &&
    lastRoutes.length === routes.length &&
    routes.every((route, i) => route === lastRoutes[i]);
  const steadyState = sameState ? last.state : ({ ...state, routes } as S);

  let changed = !sameState;
  const steadyDescriptors: Record<string, D> = {};
  for (const route of state.routes) {
    const latest = descriptors[route.key];
    const kept = last?.descriptors[route.key];
    if (kept && kept.route === latest.route && kept.navigation === latest.navigation && sameRecord(kept.options, latest.options)) {
      steadyDescriptors[route.key] = kept;
    } else {
      steadyDescriptors[route.key] = { ...latest, render: () => <LatestScene routeKey={route.key} /> };
      changed = true;
    }
  }
  return changed || last === null ? { state: steadyState, descriptors: steadyDescriptors } : last;
}

/** What each navigator's view was last drawn with, as of the last commit, by the navigator's own navigation object. */
const committedViews = new WeakMap<object, Steady<NavigationState, SceneDescriptor>>();

function useSteady<S extends NavigationState, D extends SceneDescriptor>(
  navigation: object,
  state: S,
  descriptors: Record<string, D>,
) {
  // Kept from commit to commit, as the kit keeps its descriptors: a render
  // that is thrown away leaves nothing behind.
  const last = (committedViews.get(navigation) ?? null) as Steady<S, D> | null;
  const next = steadyFrom(last, state, descriptors);
  useInsertionEffect(() => {
    committedViews.set(navigation, next);
  });
  return next;
}

const SteadyDrawerView = memo(DrawerView);

function SteadyDrawerNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: DrawerNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const steady = useSteady(navigation, state, descriptors);
  return render(
    <LatestDescriptors.Provider value={descriptors}>
      <SteadyDrawerView
        {...rest}
        defaultStatus={defaultStatus}
        state={steady.state}
        descriptors={steady.descriptors}
        navigation={navigation}
      />
    </LatestDescriptors.Provider>,
  );
}

type StackViewProps = ComponentProps<typeof NativeStackView>;

// `describe` is a new function on every render of the navigator; the view
// only calls it while it draws, and then it gets the latest.
const SteadyStackView = memo(NativeStackView, (before: StackViewProps, after: StackViewProps) => {
  const { describe: _before, ...a } = before;
  const { describe: _after, ...b } = after;
  return sameRecord(a, b);
});

/**
 * The kit's native stack, steady. It leaves out the kit's pop to the top on
 * a second press of the tab round it: these stacks sit in no tab bar.
 */
function SteadyStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const steady = useSteady(navigation, state, descriptors);
  return render(
    <LatestDescriptors.Provider value={descriptors}>
      <SteadyStackView
        {...rest}
        state={steady.state}
        navigation={navigation}
        descriptors={steady.descriptors}
        describe={describe}
      />
    </LatestDescriptors.Provider>,
  );
}

/** The side drawer, as `createDrawerNavigator` makes it, drawn again only for its own changes. */
export function createSteadyDrawerNavigator<const P extends ParamListBase>(): ReturnType<
  typeof createDrawerNavigator<P>
> {
  return createNavigatorFactory(SteadyDrawerNavigator)();
}

/** A native stack, as `createNativeStackNavigator` makes it, drawn again only for its own changes. */
export function createSteadyStackNavigator<const P extends ParamListBase>(): ReturnType<
  typeof createNativeStackNavigator<P>
> {
  return createNavigatorFactory(SteadyStackNavigator)();
}
