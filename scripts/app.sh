#!/usr/bin/env bash
# Runs tamsel on this machine with a fake school backend:
# installs the npm packages when node_modules is missing or stale, builds the web
# export, and serves it with the seeded school's API on https://127.0.0.1:PORT.
#   bash scripts/app.sh            (PORT=8443 by default)
#   PORT=9443 ACCESS_TOKEN_TTL_SECONDS=60 bash scripts/app.sh
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8443}"
if ! [[ "$PORT" =~ ^[0-9]+$ ]]; then
  echo "app: PORT must be a number, not \"$PORT\"" >&2
  exit 2
fi

major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if [ "$major" -lt 20 ]; then
  echo "app: Node 20 or newer is needed (found: $(node --version 2>/dev/null || echo none))" >&2
  exit 1
fi

if node scripts/deps-fresh.js; then
  echo "app: node_modules is up to date"
else
  echo "app: installing npm packages (npm ci)"
  npm ci --no-audit --no-fund
fi

# Fail before the build, not after it, when the port is taken.
if ! node -e '
  const s = require("node:net").createServer();
  s.once("error", () => process.exit(1));
  s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(0)));
' "$PORT"; then
  echo "app: port $PORT on 127.0.0.1 is in use; stop whatever holds it or choose another: PORT=9443 bash scripts/app.sh" >&2
  exit 1
fi

bash scripts/web-export.sh dist "$PORT"

export PORT DIST_DIR=dist
exec node --import tsx e2e/server/main.ts
