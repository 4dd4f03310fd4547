#!/usr/bin/env bash
# Prints the performance figures (ratios against their baselines). Not part of the tests.
set -euo pipefail
cd "$(dirname "$0")/.."
for b in bench/*.ts; do
  echo "== $b"
  npx tsx "$b"
done
