#!/usr/bin/env bash
# Runs every test layer, carries on past a failing one, and ends with one line:
# "N passed, N failed" totalled over all layers. Exits non-zero when anything failed.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
summary=test-results/summary.txt
: > "$summary"
status=0

record() { # layer passed failed
  echo "$1 $2 $3" >> "$summary"
  printf '\n== %s: %s passed, %s failed\n\n' "$1" "$2" "$3"
  [ "$3" -eq 0 ] || status=1
}

step() { # name command...: a check that passes or fails as a whole
  local name=$1; shift
  printf '\n== %s\n' "$name"
  if "$@"; then record "$name" 1 0; else record "$name" 0 1; fi
}

export EXPO_OFFLINE=1 CI=1

step "lint (eslint, knip)" npm run --silent lint
step "typecheck (native)" npx tsc --noEmit -p tsconfig.json
step "typecheck (web)" npx tsc --noEmit -p tsconfig.web.json
step "typecheck (sandbox)" npx tsc --noEmit -p server/tsconfig.json
step "typecheck (journeys)" npx tsc --noEmit -p tsconfig.e2e.json

printf '\n== unit and component tests (jest)\n'
rm -f test-results/jest.json
npx jest --ci --json --outputFile=test-results/jest.json
if [ -f test-results/jest.json ]; then
  # A suite that cannot run at all has no failing test of its own; it counts as one failure.
  read -r p f < <(node -e 'const r=require("./test-results/jest.json");const broken=r.testResults.filter((t)=>t.status==="failed"&&t.assertionResults.every((a)=>a.status!=="failed")).length;console.log(r.numPassedTests, r.numFailedTests + broken)')
  record "jest" "$p" "$f"
else
  record "jest" 0 1
fi

printf '\n== sandbox tests (node:test)\n'
npx tsx --test --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=test-results/server.tap server/test/*.test.ts
if [ -s test-results/server.tap ]; then
  p=$(grep -E '^# pass ' test-results/server.tap | awk '{s+=$3} END {print s+0}')
  f=$(grep -E '^# fail ' test-results/server.tap | awk '{s+=$3} END {print s+0}')
  record "sandbox" "$p" "$f"
else
  record "sandbox" 0 1
fi

printf '\n== build scripts (node:test)\n'
node --test --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=test-results/scripts.tap scripts/
if [ -s test-results/scripts.tap ]; then
  p=$(grep -E '^# pass ' test-results/scripts.tap | awk '{s+=$3} END {print s+0}')
  f=$(grep -E '^# fail ' test-results/scripts.tap | awk '{s+=$3} END {print s+0}')
  record "build scripts" "$p" "$f"
else
  record "build scripts" 0 1
fi

step "web build" npm run --silent build:web

printf '\n== browser journeys (playwright, chromium)\n'
rm -f test-results/e2e-report.json
npx playwright test
if [ -f test-results/e2e-report.json ]; then
  read -r p f < <(node -e 'const s=require("./test-results/e2e-report.json").stats;console.log(s.expected, s.unexpected + s.flaky)')
  record "journeys" "$p" "$f"
else
  record "journeys" 0 1
fi

step "android bundle" npm run --silent build:android

printf '\n'
awk '{p=$(NF-1); f=$NF; NF-=2; printf "  %-24s %s passed, %s failed\n", $0, p, f}' "$summary" 2>/dev/null || true
awk '{p+=$(NF-1); f+=$NF} END {printf "%d passed, %d failed\n", p, f}' "$summary"
exit $status
