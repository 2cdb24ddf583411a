// What a screen shows of its one request: the error, else the placeholder
// while the answer is on its way, else the content drawn from the answer.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../app/theme';
import type { RequestState } from '../hooks/useRequest';
import { ErrorView } from './ErrorView';

type Props<T> = {
  state: RequestState<T>;
  /** Shown while loading; the white spinner on the screen's background by default. */
  placeholder?: ReactNode;
  /** The spinner's test id (the default placeholder only). */
  loadingTestID?: string;
  /** Shown on failure; the ErrorView on the screen's background by default. */
  failure?: ReactNode;
  children: (data: T) => ReactNode;
};

export function RequestView<T>({ state, placeholder, loadingTestID, failure, children }: Props<T>) {
  if (state.error) return failure ?? <RequestFailure />;
  if (state.loading || state.data === null) return placeholder ?? <RequestSpinner testID={loadingTestID} />;
  return children(state.data);
}

/** The ErrorView on the screen's background (also for a request that cannot be made). */
export function RequestFailure() {
  return (
    <View style={styles.screen}>
      <ErrorView />
    </View>
  );
}

function RequestSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <ActivityIndicator color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
});
