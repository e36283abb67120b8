#!/usr/bin/env bash
# Start-up and sign-in benchmark of the web export (see bench/benchmark.ts).
#   bash bench/run.sh [--runs N] [--max-runs N] [--port N] [--build-dir DIR] [--keep] [--no-android] [--compare DIR]
# Each run builds in a folder of its own (kept with --keep, or given and reused with
# --build-dir) and serves on a free port (or --port), so runs side by side never meet.
# --compare DIR measures another kept build of the app (e.g. of the code before a
# change) in (a), turn by turn with the others.
# Prints a table and writes bench/out/results.md (and a copy under bench/out/<run>/).
# Exits 0 whatever the figures; non-zero only when it could not run (a build of the
# app failed, no chromium, the port taken).
set -euo pipefail
cd "$(dirname "$0")/.."
exec node --import tsx bench/benchmark.ts "$@"
