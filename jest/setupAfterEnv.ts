// Screen tests wait for conditions, never for a time: the wait before a
// condition counts as failed is long, so a busy machine (CI runs beside
// other work) only makes a test slower, never red.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
