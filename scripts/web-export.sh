#!/usr/bin/env bash
# Builds the web export for a fake backend on 127.0.0.1:PORT.
#   bash scripts/web-export.sh [OUT_DIR=dist] [PORT=8443]
# TEST_BUILD=1 makes the test build the browser flows drive (EXPO_PUBLIC_TEST_BUILD=1):
# it holds the UI-kit galleries and talks to the server that serves it, whatever
# its port, so one build serves every flow worker; it is marked by test-build.json.
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:-dist}"
port="${2:-8443}"
if ! [[ "$port" =~ ^[0-9]+$ ]]; then
  echo "web-export: PORT must be a number, not \"$port\"" >&2
  exit 2
fi

export EXPO_PUBLIC_API_BASE_URL="https://127.0.0.1:${port}/api"
export EXPO_NO_TELEMETRY=1
# The web export has no installed package: it carries the app version of app.json.
EXPO_PUBLIC_APP_VERSION="$(node -p "require('./app.json').expo.version")"
EXPO_PUBLIC_APP_BUILD="$(node -p "String(require('./app.json').expo.android.versionCode)")"
export EXPO_PUBLIC_APP_VERSION EXPO_PUBLIC_APP_BUILD
if [ "${TEST_BUILD:-}" = "1" ]; then
  export EXPO_PUBLIC_TEST_BUILD=1
  echo "web-export: building the test build $out for $EXPO_PUBLIC_API_BASE_URL"
else
  unset EXPO_PUBLIC_TEST_BUILD
  echo "web-export: building $out for $EXPO_PUBLIC_API_BASE_URL"
fi
# SOURCE_MAPS=1 writes each script's map beside it (the benchmark reads where the bytes go).
maps=()
if [ "${SOURCE_MAPS:-}" = "1" ]; then
  maps=(--source-maps)
fi
# The bundler's cache is keyed by the EXPO_PUBLIC_* values (metro.config.js).
npx expo export -p web --output-dir "$out" "${maps[@]}"
if [ "${TEST_BUILD:-}" = "1" ]; then
  printf '{ "testBuild": true, "appVersion": "%s" }\n' "$EXPO_PUBLIC_APP_VERSION" > "$out/test-build.json"
fi
