#!/usr/bin/env bash
# The parts of the test network (e2e/net/link.ts): network namespaces
# (iproute2), delay and jitter (VDE's switch and wirefilter: this kernel has no
# netem), loss and outages (nftables). Installed with apt-get when missing and
# running as root; otherwise says what to install and fails.
set -euo pipefail
missing=()
command -v ip >/dev/null 2>&1 || [ -x /usr/sbin/ip ] || [ -x /sbin/ip ] || missing+=(iproute2)
command -v nft >/dev/null 2>&1 || [ -x /usr/sbin/nft ] || missing+=(nftables)
command -v vde_switch >/dev/null 2>&1 || missing+=(vde-switch)
command -v wirefilter >/dev/null 2>&1 || missing+=(vde-wirefilter)
[ ${#missing[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "== installing ${missing[*]} (apt-get)"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
else
  echo "The test network needs ${missing[*]}: install them (sudo apt-get install -y ${missing[*]}) and run as root" >&2
  exit 1
fi
