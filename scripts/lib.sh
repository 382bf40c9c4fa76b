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
  # The page starts the downloads the launch waits for (the export's hashed names).
  node tools/metro/pagePreloads.js dist
  # The first script in pieces the browser parses side by side (left whole, with a warning, when
  # its shape does not allow a clean cut).
  node tools/metro/splitFirstScript.js dist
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

# Runs stages side by side as their order allows. Each argument is a line
# "name | the stages it waits for, comma-separated, or - | command" (see scripts/test.sh); a
# stage named with a leading "~" is only waited for to end, passed or not. A stage's output is
# held in a file and printed under its heading when it ends, with its time; a summary closes.
# Fails when any stage failed or was skipped.
run_stages() {
  local -a names=() needs=() cmds=() state=() began=() took=()
  local line name need cmd i j dep known
  local -a deps
  for line in "$@"; do
    IFS='|' read -r name need cmd <<<"$line"
    name="$(trim "$name")" need="$(trim "$need")" cmd="$(trim "$cmd")"
    [ "$need" = "-" ] && need=""
    names+=("$name") needs+=("$need") cmds+=("$cmd") state+=(pending) began+=(0) took+=(0)
  done
  # A misspelt stage name would otherwise wait forever or be skipped without a word.
  for i in "${!names[@]}"; do
    IFS=',' read -ra deps <<<"${needs[$i]}"
    for dep in "${deps[@]}"; do
      dep="$(trim "$dep")" known=0
      dep="${dep#\~}"
      for j in "${!names[@]}"; do [ "${names[$j]}" = "$dep" ] && [ "$j" -lt "$i" ] && known=1; done
      if [ "$known" = 0 ]; then
        echo "Stage '${names[$i]}' waits for '$dep', which is not a stage listed before it" >&2
        return 1
      fi
    done
  done

  # Globals: the exit trap reads them.
  STAGE_LOGS="$(mktemp -d)"
  declare -gA pid_stage=()
  # Job control gives every stage a process group of its own, so a stop takes its children too.
  set -m
  trap 'for p in "${!pid_stage[@]}"; do kill -- -"$p" 2>/dev/null || true; done; rm -rf "$STAGE_LOGS"' EXIT
  trap 'exit 130' INT TERM
  local start_all=$SECONDS progressed ready blocked done_pid rc ended_only
  for (( ; ; )); do
    progressed=1
    while [ "$progressed" = 1 ]; do
      progressed=0
      for i in "${!names[@]}"; do
        [ "${state[$i]}" = pending ] || continue
        ready=1 blocked=""
        IFS=',' read -ra deps <<<"${needs[$i]}"
        for dep in "${deps[@]}"; do
          dep="$(trim "$dep")" ended_only=0
          [ "${dep#\~}" = "$dep" ] || ended_only=1 dep="${dep#\~}"
          for j in "${!names[@]}"; do
            [ "${names[$j]}" = "$dep" ] || continue
            case "${state[$j]}" in
              passed) ;;
              failed | skipped) [ "$ended_only" = 1 ] || blocked="$dep" ;;
              *) ready=0 ;;
            esac
          done
        done
        if [ -n "$blocked" ]; then
          state[i]=skipped progressed=1
          printf '\n== %s: skipped, %s did not pass\n' "${names[$i]}" "$blocked"
        elif [ "$ready" = 1 ]; then
          state[i]=running began[i]=$SECONDS progressed=1
          printf -- '-- %s: started\n' "${names[$i]}"
          (eval "${cmds[$i]}") >"$STAGE_LOGS/$i.log" 2>&1 </dev/null &
          pid_stage[$!]=$i
        fi
      done
    done
    [ "${#pid_stage[@]}" -gt 0 ] || break
    done_pid="" rc=0
    wait -n -p done_pid "${!pid_stage[@]}" || rc=$?
    [ -n "$done_pid" ] || continue
    i="${pid_stage[$done_pid]}"
    unset "pid_stage[$done_pid]"
    took[i]=$((SECONDS - began[i]))
    if [ "$rc" = 0 ]; then state[i]=passed; else state[i]=failed; fi
    printf '\n== %s: %s in %d s\n' "${names[$i]}" \
      "$([ "$rc" = 0 ] && echo passed || echo "FAILED (exit $rc)")" "${took[$i]}"
    cat "$STAGE_LOGS/$i.log"
  done
  set +m

  local failed=0
  log "summary"
  for i in "${!names[@]}"; do
    [ "${state[$i]}" = passed ] || failed=1
    printf '  %-24s %-8s %5d s\n' "${names[$i]}" "${state[$i]}" "${took[$i]}"
  done
  printf '  %-24s %-8s %5d s\n' "all stages" "$([ "$failed" = 0 ] && echo passed || echo FAILED)" \
    $((SECONDS - start_all))
  return "$failed"
}

trim() {
  local s="$1"
  s="${s#"${s%%[![:space:]]*}"}"
  printf '%s' "${s%"${s##*[![:space:]]}"}"
}
