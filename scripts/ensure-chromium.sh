#!/usr/bin/env bash
# The browser tests drive Debian's Chromium, found as scripts/chromium.ts finds
# it: $CHROMIUM_PATH, else chromium (or chromium-browser) on PATH. On a fresh
# machine where we may install packages, install it.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -e "$CHROMIUM_PATH" ] && exit 0
  echo "CHROMIUM_PATH=$CHROMIUM_PATH does not exist" >&2
  exit 1
fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "== installing chromium (apt-get)"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "No Chromium found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH" >&2
exit 1
