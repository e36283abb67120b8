#!/usr/bin/env bash
# Runs the fake-backend checks and the browser flows against the web export in
# e2e/out/web (build it first: TEST_BUILD=1 bash scripts/web-export.sh e2e/out/web 8444).
# Extra arguments replace the default file list, e.g.: bash scripts/flows.sh e2e/flows/smoke.e2e.ts
# Ends with a plain "N passed, N failed" line; exits non-zero when any test failed.
set -euo pipefail
cd "$(dirname "$0")/.."

export E2E_PORT="${E2E_PORT:-8444}"
mkdir -p e2e/out
log=e2e/out/flows.log

if [ "$#" -gt 0 ]; then
  files=("$@")
else
  shopt -s nullglob
  files=(e2e/server/*.e2e.ts e2e/flows/*.e2e.ts)
  shopt -u nullglob
fi
if [ "${#files[@]}" -eq 0 ]; then
  echo "flows: no *.e2e.ts files found" >&2
  exit 1
fi

set +e
# One file at a time: every flow file binds the same fixed port.
node --import tsx --test --test-concurrency=1 --test-reporter=spec "${files[@]}" 2>&1 | tee "$log"
status=${PIPESTATUS[0]}
set -e

count() { sed -n "s/^ℹ $1 \([0-9][0-9]*\)$/\1/p" "$log" | tail -n 1; }
passed=$(count pass); failed=$(count fail); cancelled=$(count cancelled); skipped=$(count skipped)
passed=${passed:-0}; failed=$(( ${failed:-0} + ${cancelled:-0} )); skipped=${skipped:-0}
if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
echo
if [ "$skipped" -gt 0 ]; then
  echo "$passed passed, $failed failed, $skipped skipped"
else
  echo "$passed passed, $failed failed"
fi
if [ "$passed" -eq 0 ] && [ "$status" -eq 0 ]; then
  echo "flows: no test ran" >&2
  exit 1
fi
exit "$status"
