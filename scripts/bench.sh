#!/usr/bin/env bash
# Prints the performance figures, each as a ratio against its goal. Not part of the tests.
# BENCH_RUNS (default 15) runs per figure; BENCH_STRICT=1 makes a figure over its goal fail the run.
set -euo pipefail
cd "$(dirname "$0")/.."
# One web export of the app (and of each anchor) serves every bench of this run.
export BENCH_RUN_ID="${BENCH_RUN_ID:-$$-$(date +%s)}"
for b in bench/*.ts; do
  [ "$b" = bench/lib.ts ] && continue
  echo "== $b"
  npx tsx "$b"
done
