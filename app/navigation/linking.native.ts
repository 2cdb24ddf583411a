import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

// On the phone the container takes no linking: there is no address bar.
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;

/** The phone has no browser history to wait for. */
export function afterHistoryStep(run: () => void): void {
  run();
}
