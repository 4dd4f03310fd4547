#!/usr/bin/env bash
# Builds the web app on the local defaults and serves it beside the stand-in
# server, on one origin: open the printed address in a browser.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
PORT="${STANDIN_PORT:-8787}"
[ -d node_modules ] || npm ci --no-audit --no-fund
[ -d standin/node_modules ] || (cd standin && npm ci --no-audit --no-fund)
log="${TMPDIR:-/tmp}/tolvan-web-export.log"
echo "Building the web app (about 15 s to a minute; the build's log is in ${log})..."
EXPO_PUBLIC_API_ORIGIN="${EXPO_PUBLIC_API_ORIGIN:-http://127.0.0.1:${PORT}}" \
EXPO_PUBLIC_MAPS_ORIGIN="${EXPO_PUBLIC_MAPS_ORIGIN:-http://127.0.0.1:${PORT}}" \
  npx expo export -p web --output-dir dist --clear > "$log" 2>&1 &
build=$!
# A dot every two seconds while the build runs.
while kill -0 "$build" 2>/dev/null; do
  printf '.'
  sleep 2
done
echo
wait "$build" || { cat "$log"; echo "The web build failed (log above)."; exit 1; }
echo "Built. Starting the stand-in server..."
cd standin
# The stand-in prints "listening on <address>" once it accepts connections; the
# address to open follows right after.
STANDIN_PORT="$PORT" STANDIN_WEB_DIR="$(pwd)/../dist" npx tsx src/main.ts | while IFS= read -r line; do
  printf '%s\n' "$line"
  case "$line" in
    *"listening on"*) echo "Open http://127.0.0.1:${PORT}/ in a browser (Ctrl-C stops)." ;;
  esac
done
