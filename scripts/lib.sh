# Shared steps of the npm scripts. Sourced, not run.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1

log() { printf '\n== %s\n' "$*"; }

# npm ci when node_modules is missing or older than the lock file.
ensure_deps() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    log "installing packages (npm ci)"
    npm ci --no-audit --no-fund
  fi
}

# Runs a command with no network but loopback where we can (root with unshare); else as is.
offline() {
  if [ "$(id -u)" = 0 ] && command -v unshare >/dev/null && command -v ip >/dev/null \
    && unshare -n true 2>/dev/null; then
    unshare -n bash -c 'ip link set lo up && exec "$@"' _ "$@"
  else
    "$@"
  fi
}

build_web() {
  log "building the web app"
  offline npx expo export -p web --output-dir dist >/dev/null
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  command -v chromium >/dev/null || command -v chromium-browser >/dev/null
}

ensure_chromium() {
  find_chromium && return 0
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    log "installing Chromium (apt)"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    find_chromium && return 0
  fi
  echo "Chromium is needed for the browser tests: install Debian's 'chromium' package" \
    "or set CHROMIUM_PATH to a Chromium binary." >&2
  return 1
}
