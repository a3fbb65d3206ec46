#!/usr/bin/env bash
# Starts the demo: installs dependencies when missing, builds the app, starts the stand-in back end and serves the app.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then npm ci --no-audit --no-fund; fi
# the stand-in's map tiles name places in Chinese: install a Chinese font when the machine has none
if command -v fc-list >/dev/null 2>&1 && [ -z "$(fc-list :lang=zh 2>/dev/null)" ] && command -v apt-get >/dev/null 2>&1; then
  SUDO=""; [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  echo "installing a Chinese font for the map's place names (fonts-wqy-microhei)"
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get -o DPkg::Lock::Timeout=120 install -y -qq fonts-wqy-microhei >/dev/null 2>&1 \
    || echo "   could not install it: the map tiles will show no place names"
fi
# the demo's simulated position walks through a chosen patrol route's sites (VITE_DEMO_ROUTE_WALK=0 keeps the dam walk)
VITE_DEMO_ROUTE_WALK="${VITE_DEMO_ROUTE_WALK:-1}" npx vite build --logLevel warn
exec npx tsx scripts/serve.ts
