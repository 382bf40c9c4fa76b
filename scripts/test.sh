#!/usr/bin/env bash
# npm test: type-check, lint, unit and component tests, web build, browser tests.
source "$(dirname "$0")/lib.sh"
ensure_deps
# Chromium first: a few Jest suites drive it too.
ensure_chromium
log "type-check"
npx tsc --noEmit -p .
log "lint"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check . ; exit 1; }
log "layer check"
npx tsx tools/layers/checkLayers.ts
log "unit and component tests"
CI=true npx jest --silent --maxWorkers=50%
build_web
log "browser tests"
node --test --test-concurrency=1 e2e/
