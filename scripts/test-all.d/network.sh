#!/usr/bin/env bash
# Live rates over a network that misbehaves: the sandbox and Chromium in two
# network namespaces joined by a link with delay, jitter, loss and outages,
# four profiles in their short forms (e2e/net/). Needs root; a machine that
# cannot make namespaces fails here and says why.
set -euo pipefail
cd "$(dirname "$0")/../.."
bash scripts/ensure-netfaults.sh
npm run --silent e2e:network
