// Kept apart from the clients (no settings, no platform code), so the
// end-to-end tests can read it too.

/** How long a catalog request may take, whole body included, before it counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 20_000;
