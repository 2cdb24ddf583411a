#!/usr/bin/env bash
# The end-to-end tests drive Debian's Chromium. Install it when missing and we
# may (root); otherwise say how.
set -euo pipefail
if [ -n "${KZ_CHROMIUM:-}" ] && [ -x "$KZ_CHROMIUM" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "chromium is missing: installing it with apt-get" >&2
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "The end-to-end tests need Chromium. Install it with: sudo apt-get install chromium" >&2
echo "(or point KZ_CHROMIUM at a Chromium binary)." >&2
exit 1
