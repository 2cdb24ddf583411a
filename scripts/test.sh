#!/usr/bin/env bash
# The whole test run: type-check, lint, unit and screen tests, the web export,
# then end-to-end tests against the exported build in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
# The end-to-end demo catalog has a port of its own (not `npm start`'s 8710);
# the web build is exported for the same one.
export KZ_DEMO_PORT="${KZ_DEMO_PORT:-8711}"
bash scripts/ensure-chromium.sh
echo "== type-check"; npx tsc --noEmit
# Lint: ESLint, then unused files, exports and dependencies (knip.jsonc).
echo "== lint"; npx eslint . --max-warnings=0; npx knip --no-progress
echo "== unit and screen tests"; npx jest --ci ${KZ_JEST_ARGS:-}
echo "== web export"; npx expo export --platform web --clear --output-dir "${KZ_WEB_DIR:-dist}" >/dev/null
echo "== end-to-end tests"; npx playwright test
