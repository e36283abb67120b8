#!/usr/bin/env bash
# Feed scrolling benchmark of the test web export (see bench/feed.ts).
#   bash bench/feed.sh [--port N] [--web DIR] [--runs N]
set -euo pipefail
cd "$(dirname "$0")/.."
exec node --import tsx bench/feed.ts "$@"
