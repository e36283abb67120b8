#!/usr/bin/env bash
# The whole check, as CI runs it on a fresh clone: install, type check, lint, unit
# tests, the web export, the fake backend's own checks and the browser flows. Stops at
# the first failing step.
set -euo pipefail
cd "$(dirname "$0")/.."

export E2E_PORT="${E2E_PORT:-8444}"
export EXPO_NO_TELEMETRY=1

step_names=()
step_seconds=()
current=""
flows_summary=""

report() {
  local status=$?
  echo
  echo "==> step times"
  local i
  for i in "${!step_names[@]}"; do
    printf '  %-26s %4ss\n' "${step_names[$i]}" "${step_seconds[$i]}"
  done
  if [ "$status" -ne 0 ] && [ -n "$current" ]; then
    echo "check: FAILED at step: $current"
  fi
  # The flows' plain summary stays the last line.
  if [ -n "$flows_summary" ]; then
    echo "$flows_summary"
  fi
  exit "$status"
}
trap report EXIT

step() {
  local name=$1
  shift
  current=$name
  echo
  echo "==> $name"
  local started=$SECONDS
  "$@"
  step_names+=("$name")
  step_seconds+=($((SECONDS - started)))
  current=""
}

as_root() {
  if [ "$(id -u)" -eq 0 ]; then
    "$@"
  elif command -v sudo >/dev/null 2>&1; then
    sudo "$@"
  else
    echo "check: installing Chromium needs root (or sudo)" >&2
    return 1
  fi
}

ensure_chromium() {
  local found
  found=$(command -v chromium || command -v chromium-browser || true)
  if [ -n "$found" ]; then
    echo "chromium: $found ($("$found" --version 2>/dev/null || echo 'version unknown'))"
    return 0
  fi
  as_root apt-get update
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  command -v chromium
}

# poppler-utils: the PDF documents' checks read their text, fonts and pages back with it.
ensure_poppler() {
  if command -v pdftotext >/dev/null && command -v pdftoppm >/dev/null; then
    echo "poppler-utils: $(pdftotext -v 2>&1 | head -n 1)"
    return 0
  fi
  as_root apt-get update
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y poppler-utils
  command -v pdftotext
}

run_flows() {
  local log=e2e/out/flows-summary.txt
  mkdir -p e2e/out
  set +e
  bash scripts/flows.sh | tee "$log"
  local status=${PIPESTATUS[0]}
  set -e
  flows_summary=$(grep -E '^[0-9]+ passed, [0-9]+ failed' "$log" | tail -n 1 || true)
  return "$status"
}

step "npm ci" npm ci --no-audit --no-fund
step "chromium" ensure_chromium
step "poppler-utils" ensure_poppler
step "tsc --noEmit" npx tsc --noEmit
step "eslint" npx eslint .
step "unused exports" npx knip
step "jest" npx jest --ci
# The Android bundle: catches imports that only break on the device build.
step "android bundle" env EXPO_PUBLIC_API_BASE_URL=https://school.invalid/api \
  npx expo export -p android --output-dir e2e/out/android
step "web export" env TEST_BUILD=1 bash scripts/web-export.sh e2e/out/web "$E2E_PORT"
step "browser flows" run_flows
