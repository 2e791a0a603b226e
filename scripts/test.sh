#!/usr/bin/env bash
# Every check and test of the project: typecheck, lint, format, the unit and component tests, the
# demo server's tests, the exports of the four web editions and the four Android bundles, and the
# browser tests. Ends with one line "N passed, M failed" (a failed check counts as one failure).
set -u
cd "$(dirname "$0")/.."

out=.test-output
rm -rf "$out"
mkdir -p "$out"
passed=0
failed=0

check() {
  local name=$1
  shift
  echo "── $name"
  if "$@" >"$out/$name.log" 2>&1; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    tail -n 80 "$out/$name.log"
    echo "✗ $name failed (full log: $out/$name.log)"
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

check typecheck npx tsc --noEmit
check lint npx eslint . --max-warnings 0
check format npx prettier --check .

echo "── jest"
npx jest --json --outputFile="$out/jest.json" 2>&1 | tail -n 200
count "$out/jest.json" jest

check exports npx tsx scripts/exportEditions.ts --android all
# Each edition's bundles carry its own screens and none of the other editions'.
check editions npx tsx scripts/editionBundles.ts
# Each edition's generated Android project: package, version code, name, permissions, back,
# notification colour, plain http only for a LAN demo build (about 10 s, editions in parallel).
check prebuild npx tsx scripts/prebuildCheck.ts
# The demo server under 200 clients over loopback for 4 seconds (scripts/loadTest.ts --long: 25).
check load npx tsx scripts/loadTest.ts
grep -E "clients for|latency|memory|stored" "$out/load.log" || true
# No console output from our code in the bundles, no token in an address, no password or token
# in the demo server's log or its error answers.
check secrets npx tsx scripts/secretsCheck.ts
# Each benchmark of bench/ runs once with minimal rounds and yields its figures (targets unjudged).
check bench-smoke npx tsx bench/run.ts --smoke

# Each edition signs in and opens a screen in Firefox ESR over WebDriver BiDi, and the browser's
# back walks back through the student's lessons and out of the app.
check firefox npx tsx scripts/firefoxCheck.ts

if [ -d e2e ]; then
  echo "── browser tests"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" npx playwright test --reporter=list,json 2>&1 | tail -n 200
  count "$out/playwright.json" playwright
fi

echo
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
