#!/usr/bin/env bash
# Start-up and sign-in benchmark of the web export (see bench/benchmark.ts).
#   bash bench/run.sh [--runs N] [--port N] [--no-build]
# Prints a table and writes bench/out/results.md. Exits 0 whatever the figures;
# non-zero only when it could not run (build failed, no chromium, port taken).
set -euo pipefail
cd "$(dirname "$0")/.."
exec node --import tsx bench/benchmark.ts "$@"
