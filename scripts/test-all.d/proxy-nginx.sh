#!/usr/bin/env bash
# The reverse-proxy configuration of the README (deploy/nginx-dealer-web.conf)
# with Debian's nginx on the loopback; see scripts/web-proxy-check.ts. The
# configuration serves the build's .br files through Debian's brotli_static
# module, installed here with nginx when missing.
set -euo pipefail
cd "$(dirname "$0")/../.."
missing=()
if [ -z "${NGINX_PATH:-}" ] && ! command -v nginx >/dev/null 2>&1 && [ ! -x /usr/sbin/nginx ]; then
  missing+=(nginx)
fi
if [ -z "${NGINX_PATH:-}" ] && [ ! -e /usr/lib/nginx/modules/ngx_http_brotli_static_module.so ]; then
  missing+=(libnginx-mod-http-brotli-static)
fi
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing ${missing[*]} (apt-get)"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing ${missing[*]}: install it (sudo apt-get install -y ${missing[*]}) or set NGINX_PATH" >&2
    exit 1
  fi
fi
exec npx tsx scripts/web-proxy-check.ts
