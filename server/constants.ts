// The tokens the server checks are the app's own build settings: one source.
import config from '../app.config';

const extra = config.extra as { apiToken: string; pathToken: string; buildNumber: number };

export const API_TOKEN = extra.apiToken;
export const PATH_TOKEN = extra.pathToken;
/** The build number the app reports by default, so the gate lets it in. */
export const APP_BUILD_NUMBER = extra.buildNumber;
export const MIRROR_HOSTS = ['127.0.0.1', '127.0.0.2', '127.0.0.3'] as const;
