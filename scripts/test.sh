#!/usr/bin/env bash
# Runs every test: installs what is missing (Debian's chromium included), then type check, lint, unit and end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then npm ci --no-audit --no-fund; fi
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  SUDO=""; [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi
export TZ=Asia/Shanghai
echo "== type check"; npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint . --max-warnings 0
echo "== unit"; npx vitest run
echo "== build"; npx vite build --logLevel warn
echo "== end-to-end"; npx playwright test
