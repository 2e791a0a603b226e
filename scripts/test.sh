#!/usr/bin/env bash
# Every check and test of the project: typecheck, lint, format, the unit and component tests, the
# demo server's tests, the exports of the four web editions and the four Android bundles, and the
# browser tests. Stages that do not compete run at once; the browser stages wait for the exports
# and for jest (a loaded machine makes a browser test's waits a race). Ends with each stage's
# time and one line "N passed, M failed" (a failed check counts as one failure).
set -u
cd "$(dirname "$0")/.."

out=.test-output
rm -rf "$out"
mkdir -p "$out"
passed=0
failed=0
began=$(date +%s)
times=()
declare -A pids=() starts=() limits=()

# Starts a stage in the background with a time limit of its own, a few times its usual length;
# its output goes to $out/<name>.log. A stage past its limit is ended (its whole process group) and
# fails alone, with the tail of its log, instead of holding the run until CI gives up on it.
start() {
  local name=$1 limit=$2
  shift 2
  starts[$name]=$(date +%s)
  limits[$name]=$limit
  {
    timeout --kill-after=20 "$limit" "$@" >"$out/$name.log" 2>&1
    echo $? >"$out/$name.rc"
    date +%s >"$out/$name.end"
  } &
  pids[$name]=$!
}

# Says so when a stage was ended at its limit (timeout's 124, or 137 after its kill).
timed_out() {
  local name=$1 rc
  rc=$(cat "$out/$name.rc")
  if [ "$rc" = 124 ] || [ "$rc" = 137 ]; then
    echo "✗ $name did not finish within ${limits[$name]} s and was ended"
    return 0
  fi
  return 1
}

# Waits for a stage and notes how long it ran.
ended() {
  local name=$1
  wait "${pids[$name]}"
  times+=("$name $(($(cat "$out/$name.end") - ${starts[$name]}))")
}

# Waits for a stage and adds its result; a failed stage's log tail is printed.
finish() {
  local name=$1
  ended "$name"
  if [ "$(cat "$out/$name.rc")" = 0 ]; then
    echo "── $name ✓"
    passed=$((passed + 1))
  else
    echo "── $name"
    tail -n 80 "$out/$name.log"
    timed_out "$name" || true
    echo "✗ $name failed (full log: $out/$name.log)"
    failed=$((failed + 1))
  fi
}

# Adds the counts of a test report (jest or Playwright JSON) to the totals.
count() {
  local report=$1 kind=$2
  if [ ! -s "$report" ]; then
    echo "✗ no $kind report was written"
    failed=$((failed + 1))
    return
  fi
  read -r p f < <(node scripts/reportCounts.js "$kind" "$report")
  passed=$((passed + p))
  failed=$((failed + f))
}

# A test runner's stage: its report holds the counts, its output's tail is shown; one ended at
# its limit counts a failure besides whatever its report holds.
finish_report() {
  local name=$1 report=$2 kind=$3 lines=${4:-200}
  ended "$name"
  echo "── $name"
  tail -n "$lines" "$out/$name.log"
  if timed_out "$name"; then
    failed=$((failed + 1))
    rm -f "$report"
    return
  fi
  count "$report" "$kind"
}

# Browser tests drive Debian's Chromium (with an emoji font, for the screenshots' sake) and
# Firefox ESR; install what is missing when allowed to.
packages=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then packages+=(chromium); fi
if [ -z "${FIREFOX_PATH:-}" ] && ! command -v firefox-esr >/dev/null 2>&1; then packages+=(firefox-esr); fi
if ! dpkg -s fonts-noto-color-emoji >/dev/null 2>&1; then packages+=(fonts-noto-color-emoji); fi
if [ ${#packages[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    echo "── installing ${packages[*]} from Debian's packages"
    apt-get install -y "${packages[@]}" >"$out/apt.log" 2>&1 ||
      { apt-get update >>"$out/apt.log" 2>&1 && apt-get install -y "${packages[@]}" >>"$out/apt.log" 2>&1; } ||
      echo "✗ could not install ${packages[*]} (see $out/apt.log)"
  else
    echo "✗ missing Debian packages: ${packages[*]} (or set CHROMIUM_PATH, FIREFOX_PATH)"
  fi
fi

start exports 600 npx tsx scripts/exportEditions.ts --android all --source-maps
start jest 600 npx jest --json --outputFile="$out/jest.json"
start typecheck 400 npx tsc --noEmit
start lint 500 npx eslint . --max-warnings 0
start format 300 npx prettier --check .
# Each edition's generated Android project: package, version code, name, permissions, back,
# notification colour, plain http only for a LAN demo build (editions in parallel).
start prebuild 300 npx tsx scripts/prebuildCheck.ts
# The demo server's OpenAPI document through swagger-parser and Redocly's recommended lint, and
# the same document with a custom keyword planted, which both must refuse.
start openapi 120 npx tsx scripts/openapiCheck.ts
# The demo server under 200 clients over loopback for 4 seconds (scripts/loadTest.ts --long: 25).
start load 240 npx tsx scripts/loadTest.ts

finish exports
# Each edition's bundles carry its own screens and none of the other editions'.
start editions 240 npx tsx scripts/editionBundles.ts
# Each edition's start code, whole web code and Hermes bundle within 1 % of bench/budgets.json.
start budgets 120 npx tsx scripts/bundleBudgets.ts
# No console output from our code in the bundles, no token in an address, no password or token
# in the demo server's log or its error answers.
start secrets 300 npx tsx scripts/secretsCheck.ts
# Each benchmark of bench/ runs once with minimal rounds and yields its figures (targets unjudged).
start bench-smoke 500 npx tsx bench/run.ts --smoke

for name in typecheck lint format prebuild openapi load; do finish "$name"; done
grep -E "clients for|latency|memory|stored" "$out/load.log" || true
finish_report jest "$out/jest.json" jest
# The app's and the Android project's tests again in zones that put the school's date on either
# side of UTC's, east of UTC+12 and west of UTC: after the first run, whose compiled files they
# reuse (three runs compiling a clean checkout at once overload the machine), half the cores each.
for zone in Asia/Kamchatka America/Los_Angeles; do
  start "jest-${zone#*/}" 400 env TZ="$zone" npx jest --selectProjects app android \
    --maxWorkers=50% --json --outputFile="$out/jest-${zone#*/}.json"
done
for zone in Kamchatka Los_Angeles; do finish_report "jest-$zone" "$out/jest-$zone.json" jest 8; done

# Each edition signs in and opens a screen in Firefox ESR over WebDriver BiDi, and the browser's
# back walks back through the student's lessons and out of the app.
start firefox 300 npx tsx scripts/firefoxCheck.ts
if [ -d e2e ]; then
  start browser 900 env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" \
    npx playwright test --reporter=list,json
fi
for name in editions budgets secrets bench-smoke firefox; do finish "$name"; done
if [ -d e2e ]; then
  finish_report browser "$out/playwright.json" playwright
  # Each browser test ran at its instant of e2e/moments.ts; together they cover every one.
  if [ -s "$out/playwright.json" ]; then
    start moments 60 npx tsx scripts/momentsCoverage.ts "$out/playwright.json"
    finish moments
  fi
fi

echo
echo "stage times (s):"
printf '  %-17s %5s\n' $(printf '%s\n' "${times[@]}")
printf '  %-17s %5s\n' "whole" "$(($(date +%s) - began))"
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
