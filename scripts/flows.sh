#!/usr/bin/env bash
# Runs the fake-backend checks (e2e/server/*.check.ts) and the browser flows
# (e2e/flows/*.e2e.ts) against the test build in e2e/out/web (build it first:
# TEST_BUILD=1 bash scripts/web-export.sh e2e/out/web).
# Extra arguments replace the default file list, e.g.: bash scripts/flows.sh e2e/flows/smoke.e2e.ts
# Flow files run side by side, E2E_WORKERS at a time (default: half the cores, 1 to 8);
# each starts its own fake backend on a free port and its own browser, so no two
# files share any state. The longest files (by the last runs) start first.
# Ends with a plain "N passed, N failed" line; exits non-zero when any test failed.
set -euo pipefail
cd "$(dirname "$0")/.."

mkdir -p e2e/out
log=e2e/out/flows.log

if [ "$#" -gt 0 ]; then
  files=("$@")
else
  shopt -s nullglob
  files=(e2e/server/*.check.ts e2e/flows/*.e2e.ts)
  shopt -u nullglob
fi
if [ "${#files[@]}" -eq 0 ]; then
  echo "flows: no e2e/server/*.check.ts or e2e/flows/*.e2e.ts files found" >&2
  exit 1
fi

cores=$(node -p 'require("node:os").availableParallelism()')
workers="${E2E_WORKERS:-$(( cores / 2 ))}"
if ! [[ "$workers" =~ ^[0-9]+$ ]]; then
  echo "flows: E2E_WORKERS must be a number, not \"$workers\"" >&2
  exit 2
fi
if [ -z "${E2E_WORKERS:-}" ]; then
  (( workers > 8 )) && workers=8
fi
(( workers < 1 )) && workers=1

# Longest first by the recorded durations; files never timed go first of all.
mapfile -t files < <(node -e '
  const fs = require("node:fs");
  let known = {};
  try { known = JSON.parse(fs.readFileSync("e2e/out/flow-durations.json", "utf8")); } catch {}
  const files = process.argv.slice(1);
  const cost = (f) => (f in known ? known[f] : Infinity);
  files.sort((a, b) => cost(b) - cost(a) || a.localeCompare(b));
  console.log(files.join("\n"));
' "${files[@]}")

echo "flows: ${#files[@]} files, $workers at a time"
set +e
node --import tsx --test --test-concurrency="$workers" \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=./e2e/support/durationsReporter.mjs --test-reporter-destination=stderr \
  "${files[@]}" 2>&1 | tee "$log"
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
