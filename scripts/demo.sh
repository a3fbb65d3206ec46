#!/usr/bin/env bash
# Starts the demo: installs dependencies when missing, builds the app, starts the stand-in back end and serves the app.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then npm ci --no-audit --no-fund; fi
npx vite build --logLevel warn
exec npx tsx scripts/serve.ts
