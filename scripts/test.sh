#!/usr/bin/env bash
# Runs every test: installs what is missing (Debian's chromium included), then type check, lint, unit and end-to-end tests.
# Arguments go to the end-to-end runner (e.g. `npm test -- --workers 2`).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then npm ci --no-audit --no-fund; fi
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  SUDO=""; [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  # another install may hold the system's package lock for a while: wait for it (a few minutes)
  # rather than fail at once
  echo "== installing chromium (waits for the system's package lock if another install holds it)"
  for try in $(seq 1 30); do
    if $SUDO apt-get -o DPkg::Lock::Timeout=60 update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get -o DPkg::Lock::Timeout=60 install -y -qq chromium >/dev/null; then break; fi
    [ "$try" -eq 30 ] && { echo "chromium could not be installed" >&2; exit 1; }
    echo "   the package system is busy; trying again in 10 s ($try/30)"; sleep 10
  done
fi
# the unit tests run in the bureau's zone (vite.config.ts sets it); the end-to-end workers, which run
# the stand-in, in UTC (playwright.config.ts)
echo "== type check"; npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint . --max-warnings 0; npx prettier --check . --log-level warn
echo "== unit"; npx vitest run
echo "== build"; npx vite build --logLevel warn
echo "== end-to-end"; npx playwright test "$@"
