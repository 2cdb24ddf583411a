// Web: the browser's address and back button follow navigation. Only plain
// values ever go into an address; functions and records (`checkSearch`,
// `item`, `data`) and the player's stream link stay in memory.
import { getPathFromState, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { addressSafeParams } from '../routes';

type NavState = Parameters<typeof getPathFromState>[0];

function stripUnsafeParams(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressSafeParams(route.params as object | undefined, route.name),
      state: route.state ? stripUnsafeParams(route.state as NavState) : undefined,
    })),
  } as NavState;
}

export const linking: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [],
  getPathFromState: (state, options) => getPathFromState(stripUnsafeParams(state), options),
};
