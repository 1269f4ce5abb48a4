#!/usr/bin/env bash
# A short soak: one minute at 10 ticks a second; heap, handlers and hellos must not grow.
set -euo pipefail
cd "$(dirname "$0")/../.."
SOAK_MINUTES="${SOAK_MINUTES:-1}" npm run --silent soak
