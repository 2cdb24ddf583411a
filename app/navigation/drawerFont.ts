// The drawer labels' font on the web, where there is no system Roboto. It is
// fetched when the drawer is first drawn, past the gate, so the gate's first
// load never carries it (the file is a latin subset of Roboto Regular,
// fonts/ beside this file, under the SIL Open Font License).
import { loadAsync } from 'expo-font';

let loading: Promise<void> | null = null;

/** Loads "Roboto" once; a failed fetch leaves the labels in the fallback font and may be tried again. */
export function loadDrawerFont(): Promise<void> {
  loading ??= loadAsync({ Roboto: require('./fonts/Roboto-latin-400.ttf') }).catch(() => {
    loading = null;
  });
  return loading;
}
