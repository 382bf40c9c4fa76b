#!/usr/bin/env bash
# npm start: install what is missing, build the web app, serve it with the local back end.
source "$(dirname "$0")/lib.sh"
ensure_deps
build_web
log "starting the back end (Ctrl-C stops it)"
export PORT="${PORT:-8080}" STATIC_DIR=dist TEST_CONTROLS="${TEST_CONTROLS:-1}"
exec node --import tsx backend/src/main.ts
