#!/usr/bin/env bash
# Native projects for both phones, generated offline into a throw-away copy
# and checked; see scripts/prebuild-check.ts.
set -euo pipefail
cd "$(dirname "$0")/../.."
exec npx tsx scripts/prebuild-check.ts
