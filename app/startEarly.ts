// Imported first by the entry point (index.ts), before the rest of the app is
// set up: the gate's version check and stored-account read start now, in
// parallel with evaluating the bundle and the first render, instead of after
// the gate's first render. Expo's runtime comes first, as every request needs it.
import 'expo';
import { startGateEarly } from '../screens/account/gateStart';

startGateEarly();
