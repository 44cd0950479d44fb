#!/usr/bin/env bash
# Runs every test layer, carries on past a failing one, and ends with one line:
# "N passed, N failed" totalled over all layers. Exits non-zero when anything failed.
#
# The layers that need nothing built run at the same time; the journeys start once the web build
# and the browser are there. Each layer writes its own log under test-results/logs/, printed in
# full only when the layer fails, so the output of layers running side by side never interleaves.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results/logs test-results/layers
rm -f test-results/layers/*
summary=test-results/summary.txt
: > "$summary"

export EXPO_OFFLINE=1 CI=1
export FORCE_COLOR=0

# Each layer is a function that prints "passed failed" as its last line of stdout (fd 3).
# layer ORDER NAME FUNCTION [NICENESS]: runs it in the background, logging to test-results/logs/ORDER.log.
# The web build and the journeys after it take longest; the layers beside them run at a lower
# priority, so that they fill the cores the path to the journeys leaves idle.
layer() {
  local order=$1 name=$2 fn=$3 niceness=${4:-0}
  (
    local start=$SECONDS counts
    renice -n "$niceness" -p "$BASHPID" > /dev/null 2>&1
    counts=$("$fn" 3>&1 1>"test-results/logs/$order.log" 2>&1 | tail -n 1)
    [ -n "$counts" ] || counts="0 1"
    echo "$name|$counts|$((SECONDS - start))" > "test-results/layers/$order"
    read -r p f <<< "$counts"
    printf '== %s: %s passed, %s failed (%ss)\n' "$name" "$p" "$f" "$((SECONDS - start))"
  ) &
}

# The commands get no fd 3: a server they leave running would otherwise hold the layer open.
whole() { if "$@" 3>&-; then echo "1 0" >&3; else echo "0 1" >&3; fi; }

lint() { whole npm run --silent lint; }
tsc_native() { whole npx tsc --noEmit -p tsconfig.json; }
tsc_web() { whole npx tsc --noEmit -p tsconfig.web.json; }
tsc_sandbox() { whole npx tsc --noEmit -p server/tsconfig.json; }
tsc_journeys() { whole npx tsc --noEmit -p tsconfig.e2e.json; }
web_build() { whole npm run --silent build:web; }
android_bundle() { whole npm run --silent build:android; }

jest_layer() {
  rm -f test-results/jest.json
  # Half the cores: the bundles and the journeys run beside it.
  npx jest --ci --maxWorkers=50% --json --outputFile=test-results/jest.json 3>&-
  if [ -f test-results/jest.json ]; then
    # A suite that cannot run at all has no failing test of its own; it counts as one failure.
    node -e 'const r=require("./test-results/jest.json");const broken=r.testResults.filter((t)=>t.status==="failed"&&t.assertionResults.every((a)=>a.status!=="failed")).length;console.log(r.numPassedTests, r.numFailedTests + broken)' >&3
  else
    echo "0 1" >&3
  fi
}

tap_counts() { # file
  if [ -s "$1" ]; then
    local p f
    p=$(grep -E '^# pass ' "$1" | awk '{s+=$3} END {print s+0}')
    f=$(grep -E '^# fail ' "$1" | awk '{s+=$3} END {print s+0}')
    echo "$p $f" >&3
  else
    echo "0 1" >&3
  fi
}

sandbox_layer() {
  rm -f test-results/server.tap
  npx tsx --test --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap \
    --test-reporter-destination=test-results/server.tap server/test/*.test.ts 3>&-
  tap_counts test-results/server.tap
}

scripts_layer() {
  rm -f test-results/scripts.tap
  node --test --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap \
    --test-reporter-destination=test-results/scripts.tap scripts/ 3>&-
  tap_counts test-results/scripts.tap
}

# The browser the journeys launch: found here, or obtained (see scripts/browser.cjs).
browser_layer() {
  local exe
  if exe=$(node scripts/browser.cjs 3>&-) && [ -n "$exe" ]; then
    echo "$exe" > test-results/layers/browser-path
    echo "Chromium: $exe"
    # Having a browser is no check of the product: it counts only when it cannot be had.
    echo "0 0" >&3
  else
    echo "0 1" >&3
  fi
}

journeys_layer() {
  local exe
  exe=$(cat test-results/layers/browser-path 2>/dev/null)
  if ! grep -q '|1 0|' test-results/layers/09 2>/dev/null; then
    echo "the web build failed: no journeys run"
    echo "0 1" >&3
    return
  fi
  if [ -z "$exe" ]; then
    echo "no browser: no journeys run"
    echo "0 1" >&3
    return
  fi
  rm -f test-results/e2e-report.json
  CHROMIUM_PATH=$exe npx playwright test 3>&-
  if [ -f test-results/e2e-report.json ]; then
    node -e 'const s=require("./test-results/e2e-report.json").stats;console.log(s.expected, s.unexpected + s.flaky)' >&3
  else
    echo "0 1" >&3
  fi
}

# Waits for the named layers' result files (they are written last, once the layer is over).
await_layers() { for order in "$@"; do while [ ! -f "test-results/layers/$order" ]; do sleep 0.5; done; done; }

started=$SECONDS
# The long ones first, so that they start before the short ones take the cores.
layer 09 "web build" web_build
layer 10 "browser" browser_layer
layer 06 "jest" jest_layer 5
layer 12 "android bundle" android_bundle 10
layer 01 "lint (eslint, knip, prettier)" lint 10
layer 02 "typecheck (native)" tsc_native 10
layer 03 "typecheck (web)" tsc_web 10
layer 04 "typecheck (sandbox)" tsc_sandbox 10
layer 05 "typecheck (journeys)" tsc_journeys 10
layer 07 "sandbox" sandbox_layer 10
layer 08 "build scripts" scripts_layer 10
await_layers 09 10
layer 11 "journeys" journeys_layer
wait

status=0
printf '\n'
for file in $(ls test-results/layers | grep -E '^[0-9]+$' | sort); do
  IFS='|' read -r name counts secs < "test-results/layers/$file"
  read -r p f <<< "$counts"
  echo "$name $p $f" >> "$summary"
  if [ "$f" -ne 0 ]; then
    status=1
    printf '\n==== %s failed; its log (test-results/logs/%s.log):\n' "$name" "$file"
    cat "test-results/logs/$file.log"
  fi
done

printf '\n'
for file in $(ls test-results/layers | grep -E '^[0-9]+$' | sort); do
  IFS='|' read -r name counts secs < "test-results/layers/$file"
  read -r p f <<< "$counts"
  printf '  %-32s %5s passed, %s failed %6ss\n' "$name" "$p" "$f" "$secs"
done
printf '  %-32s %29ss\n' "all layers, wall time" "$((SECONDS - started))"
awk '{p+=$(NF-1); f+=$NF} END {printf "%d passed, %d failed\n", p, f}' "$summary"
exit $status
