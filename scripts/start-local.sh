#!/usr/bin/env bash
# Builds the web app on the local defaults and serves it beside the stand-in
# server, on one origin: open the printed address in a browser.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
PORT="${STANDIN_PORT:-8787}"
[ -d node_modules ] || npm ci --no-audit --no-fund
[ -d standin/node_modules ] || (cd standin && npm ci --no-audit --no-fund)
echo "Building the web app..."
EXPO_PUBLIC_API_ORIGIN="${EXPO_PUBLIC_API_ORIGIN:-http://127.0.0.1:${PORT}}" \
EXPO_PUBLIC_MAPS_ORIGIN="${EXPO_PUBLIC_MAPS_ORIGIN:-http://127.0.0.1:${PORT}}" \
  npx expo export -p web --output-dir dist --clear > /tmp/tolvan-web-export.log 2>&1 || { cat /tmp/tolvan-web-export.log; exit 1; }
echo "Open http://127.0.0.1:${PORT}/ in a browser (Ctrl-C stops)."
cd standin && STANDIN_PORT="$PORT" STANDIN_WEB_DIR="$(pwd)/../dist" exec npx tsx src/main.ts
