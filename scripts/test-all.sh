#!/usr/bin/env bash
# Runs every test of the project: type check, lint, unused code, app tests, stand-in tests,
# the web export, the phone bundles and native projects, and the browser tests
# against the web export. Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

step() { printf '\n==== %s\n' "$*"; }

step "Type check (app and stand-in)"
npx tsc --noEmit -p .
(cd standin && npx tsc --noEmit -p .)

step "Lint"
npx eslint . --max-warnings=0

step "Unused code (knip, then knip --production)"
npm run --silent lint:unused

step "App tests (Jest)"
npx jest --ci

step "Stand-in tests"
(cd standin && npm test)

step "Web export for the browser tests"
E2E_PORT="${E2E_PORT:-8797}"
EXPO_PUBLIC_API_ORIGIN="http://127.0.0.1:${E2E_PORT}" EXPO_PUBLIC_MAPS_ORIGIN="http://127.0.0.1:${E2E_PORT}" \
  npx expo export -p web --output-dir dist-e2e --clear > "${TMPDIR:-/tmp}/tolvan-e2e-export.log" 2>&1 || { cat "${TMPDIR:-/tmp}/tolvan-e2e-export.log"; exit 1; }
tail -n 3 "${TMPDIR:-/tmp}/tolvan-e2e-export.log"

step "Phone builds: module versions, Android and iOS Hermes bundles"
bash scripts/check-native.sh versions bundles

step "Phone builds: native projects from prebuild, in a scratch copy"
bash scripts/check-native.sh prebuild

step "Browser tests (Playwright in Chromium)"
E2E_PORT="$E2E_PORT" node --enable-source-maps --import tsx --test --test-concurrency=1 e2e/*.test.ts

step "All tests passed"
