#!/usr/bin/env bash
# Every test: type check, lint, unit tests, then the end-to-end and build checks.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== typecheck"; npm run --silent typecheck
echo "== lint"; npm run --silent lint
echo "== unit tests"; npx jest --ci
bash scripts/ensure-chromium.sh
for extra in scripts/test-all.d/*.sh; do
  [ -e "$extra" ] || continue
  echo "== $(basename "$extra" .sh)"; bash "$extra"
done
