#!/usr/bin/env bash
# End-to-end tests: the web app in Chromium against the dealer sandbox.
set -euo pipefail
cd "$(dirname "$0")/../.."
npm run --silent e2e
