#!/usr/bin/env bash
# Every test: type check, lint, unit tests, then the end-to-end and build checks
# (each script in scripts/test-all.d). Ends with one line of totals.
set -euo pipefail
cd "$(dirname "$0")/.."
results=build/test-results
rm -rf "$results" && mkdir -p "$results"

# Every stage runs on the Node that npm puts first on the PATH (see scripts/node-runtime.js).
node scripts/node-runtime.js check

echo "== typecheck"; npm run --silent typecheck
echo "== lint"; npm run --silent lint
# The committed mutation results still describe the rule modules (README, Mutation testing).
echo "== mutation results"; node scripts/mutate/check.js
echo "== unit tests"; npx jest --ci --json --outputFile="$results/jest.json"
bash scripts/ensure-chromium.sh
for extra in scripts/test-all.d/*.sh; do
  [ -e "$extra" ] || continue
  name=$(basename "$extra" .sh)
  echo "== $name"; bash "$extra" 2>&1 | tee "$results/$name.log"
done

node scripts/test-totals.js "$results"
