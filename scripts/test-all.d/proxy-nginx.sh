#!/usr/bin/env bash
# The reverse-proxy configuration of the README (deploy/nginx-dealer-web.conf)
# with Debian's nginx on the loopback; see scripts/web-proxy-check.ts.
set -euo pipefail
cd "$(dirname "$0")/../.."
if [ -z "${NGINX_PATH:-}" ] && ! command -v nginx >/dev/null 2>&1 && [ ! -x /usr/sbin/nginx ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing nginx (apt-get)"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq nginx >/dev/null
  else
    echo "No nginx found: install it (sudo apt-get install -y nginx) or set NGINX_PATH" >&2
    exit 1
  fi
fi
exec npx tsx scripts/web-proxy-check.ts
