#!/usr/bin/env bash
# The second example tenant, built and checked as the default one is: its
# version request on a phone (Jest, against the sandbox's web service), its
# web app in Chromium, its generated native projects.
set -uo pipefail
cd "$(dirname "$0")/../.."
export TENANT="${SECOND_TENANT:-ashcombe}"
results=build/test-results
mkdir -p "$results"
status=0

echo "tenant $TENANT: version request"
npx jest --ci --json --outputFile="$results/second-tenant.jest.json" src/notify/__tests__/versionRequestTenant.test.ts ||
  status=1
node -e '
  const r = require(process.argv[1]);
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
' "$PWD/$results/second-tenant.jest.json" || status=1

echo "tenant $TENANT: web app in Chromium"
npm run --silent e2e -- e2e/tenant.e2e.ts e2e/webApp.e2e.ts || status=1

echo "tenant $TENANT: native projects"
npx tsx scripts/prebuild-check.ts || status=1
exit "$status"
