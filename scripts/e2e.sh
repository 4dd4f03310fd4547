#!/usr/bin/env bash
# Runs the browser tests (all, or the files given) against the web export in
# dist-e2e, building that export first when it is missing. E2E_PORT (8797)
# is the port of the stand-in that serves it; the export is built for it.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
E2E_PORT="${E2E_PORT:-8797}"
if [ ! -f dist-e2e/index.html ]; then
  echo "No web export in dist-e2e: building it for port ${E2E_PORT} (about a minute)..."
  log="${TMPDIR:-/tmp}/tolvan-e2e-export.log"
  EXPO_PUBLIC_API_ORIGIN="http://127.0.0.1:${E2E_PORT}" EXPO_PUBLIC_MAPS_ORIGIN="http://127.0.0.1:${E2E_PORT}" \
    npx expo export -p web --output-dir dist-e2e --clear > "$log" 2>&1 || { cat "$log"; exit 1; }
fi
[ "$#" -gt 0 ] || set -- e2e/*.test.ts
# Source maps on, so that a failure names the test file's own line and column.
# E2E_WAIT_MS (20000) is how long a test waits for what an action leads to.
E2E_PORT="$E2E_PORT" exec node --enable-source-maps --import tsx --test --test-concurrency=1 "$@"
