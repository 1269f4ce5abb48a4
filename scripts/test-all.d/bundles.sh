#!/usr/bin/env bash
# The web and phone bundles exported with source maps; none may hold a module
# of another platform. See scripts/bundle-check.ts.
set -euo pipefail
cd "$(dirname "$0")/../.."
exec npx tsx scripts/bundle-check.ts
