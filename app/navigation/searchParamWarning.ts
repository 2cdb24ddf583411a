// List screens hand their search function to their header through their own
// route params (`checkSearch`), on purpose, and the navigation state is never
// persisted; the navigation kit's development warning about exactly that param
// is expected. Every other non-serialisable value still warns.
import { LogBox } from 'react-native';

/** The kit's warning when the first non-serialisable value it found is a `checkSearch` function. */
export const CHECK_SEARCH_WARNING =
  /^Non-serializable values were found in the navigation state\. Check:\n\n[^\n]*> params\.checkSearch \(Function\)\n/;

export const isCheckSearchWarning = (message: unknown): boolean =>
  typeof message === 'string' && CHECK_SEARCH_WARNING.test(message);

const quieted = new WeakSet<Console>();

/**
 * Drops exactly that warning from `target.warn` (the phone's log box and the
 * browser's console both read it from there); once per console.
 */
export function quietCheckSearchWarning(target: Console = console): void {
  LogBox.ignoreLogs([CHECK_SEARCH_WARNING]);
  if (quieted.has(target)) return;
  quieted.add(target);
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (isCheckSearchWarning(args[0])) return;
    warn(...args);
  };
}
