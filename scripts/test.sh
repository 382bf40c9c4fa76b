#!/usr/bin/env bash
# npm test: type-check, lint, layer check, unit and component tests, web build, browser tests,
# and the smoke pass of every benchmark (bench/smoke.mjs: each reaches its end, no time judged).
#
# The stages are the STAGES list below, one line each: "name | stages it waits for | command".
# A stage with "-" starts at once; the others start when every stage they name has passed (and
# are skipped when one failed); "~name" waits only for that stage to end, passed or not.
# Independent stages run side by side; each one's output is held and printed under its own
# heading when it ends. npm test fails when any stage fails.
# To add a stage, add one line (a longer command goes in a function below the list).
#
# Settings (environment):
#   TEST_CORES       cores to plan for (default: this machine's)
#   JEST_WORKERS     Jest workers (default: half of TEST_CORES)
#   E2E_CONCURRENCY  browser test files at a time (default: half of TEST_CORES, at most 4)
source "$(dirname "$0")/lib.sh"

STAGES=(
  "type-check    | -         | npx tsc --noEmit -p ."
  "lint          | -         | lint_stage"
  "layer check   | -         | npx tsx tools/layers/checkLayers.ts"
  "jest          | -         | jest_stage"
  "web build     | -         | build_web"
  "size budget   | web build | node bench/startup/checkBudget.mjs"
  "browser tests | web build, ~jest | browser_stage"
  "bench smoke   | web build | node bench/smoke.mjs"
)

cores="${TEST_CORES:-$(nproc 2>/dev/null || echo 2)}"
half=$((cores / 2 > 0 ? cores / 2 : 1))
JEST_WORKERS="${JEST_WORKERS:-$half}"
E2E_CONCURRENCY="${E2E_CONCURRENCY:-$((half < 4 ? half : 4))}"

lint_stage() {
  npx eslint .
  # Only the files that are not formatted, not the long list of those that are.
  npx prettier --check . --log-level warn
}

jest_stage() {
  CI=true npx jest --silent --maxWorkers="$JEST_WORKERS"
}

# Every file starts its own back ends on free ports and its own browsers, and only reads dist/.
# They start after Jest: together the two would ask for about twice the cores there are.
browser_stage() {
  node --test --test-reporter=spec --test-concurrency="$E2E_CONCURRENCY" e2e/
}

ensure_deps
# Chromium first: a few Jest suites drive it too.
ensure_chromium
log "stages: $cores cores, $JEST_WORKERS Jest workers, $E2E_CONCURRENCY browser files at a time"
run_stages "${STAGES[@]}"
