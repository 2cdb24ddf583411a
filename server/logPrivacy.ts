// What the test-mode request log keeps of a path: the path token and the
// Google account ids never go in. A test still tells accounts apart by a
// stand-in made from the id, and still sees whether the right token came.
import { createHash } from 'node:crypto';
import { PATH_TOKEN } from './constants';

/** Stands in the log for the right path token. */
export const LOGGED_PATH_TOKEN = '{pathToken}';

/** The stand-in the log shows for one Google account id (the same id, the same stand-in). */
export const loggedAccount = (idGoogle: string): string =>
  `{conta-${createHash('sha256').update(idGoogle).digest('hex').slice(0, 12)}}`;

/** The paths whose segment after the gid is a Google account id (with or without their base path). */
const ACCOUNT_SEGMENT = /^((?:\/knzra|\/api-new)?\/(?:uf|lf|newmgfav|newmfavlist)\/[^/?]*\/)([^/?]*)/;

const decoded = (segment: string): string => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

/** `path` (with its query, with or without its base path) as the log keeps it. */
export function loggedPath(path: string): string {
  const withoutToken = PATH_TOKEN === '' ? path : path.split(PATH_TOKEN).join(LOGGED_PATH_TOKEN);
  return withoutToken.replace(ACCOUNT_SEGMENT, (_, head: string, id: string) => head + loggedAccount(decoded(id)));
}
