#!/usr/bin/env bash
# A short soak over the poor mobile link: one minute at 10 ticks a second;
# heap, handlers and hellos must not grow.
set -euo pipefail
cd "$(dirname "$0")/../.."
bash scripts/ensure-netfaults.sh
SOAK_MINUTES="${SOAK_MINUTES:-1}" npm run --silent soak
