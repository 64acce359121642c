#!/usr/bin/env bash
# Every check that gates main: lint, types, unit tests, the three bundles and the browser tests.
# Steps that do not wait on each other run side by side; each step's output is printed whole when
# it ends, with its time, and kept in e2e/artifacts/steps/<step>.log.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh || exit 1

STEPS=e2e/artifacts/steps
mkdir -p "$STEPS"
rm -f "$STEPS"/* e2e/artifacts/scripts.tap e2e/artifacts/e2e-summary.json e2e/artifacts/jest.json
DIST="${CHECK_DIST:-dist}"
begun=$SECONDS
# The web export and then the browser tests take longest: the steps with no time limit yield them
# part of the processor, not all of it, so on a machine busy with other work they still end. The
# unit tests have a limit per test and yield nothing.
LATER="nice -n 5"

step() {
  local name="$1"; shift
  local start=$SECONDS code
  "$@" >"$STEPS/$name.log" 2>&1
  code=$?
  echo "$code" >"$STEPS/$name.status"
  {
    flock 9
    if [ "$code" = 0 ]; then echo "== $name: ok in $((SECONDS - start)) s"
    else echo "== $name FAILED (exit $code) in $((SECONDS - start)) s"; fi
    cat "$STEPS/$name.log"
  } 9>"$STEPS/.print.lock"
  return "$code"
}

sources() {
  step lint $LATER npx eslint . --max-warnings 0
  step format $LATER npx prettier --check . --log-level warn
  step typecheck $LATER npx tsc --noEmit
}

# Half the cores, so the browser workers that start beside it keep theirs.
unit() {
  step unit node scripts/with-firestore.mjs npx jest --ci --maxWorkers=50% --json \
    --outputFile=e2e/artifacts/jest.json
}

# The browser tests run on the web export as soon as it is there.
web() {
  if step bundles-web node e2e/app-export.mjs "$DIST/web" web; then
    step browser env E2E_BUILD=0 E2E_APP_DIR="$DIST/web" node e2e/run.mjs
  else
    echo 1 >"$STEPS/browser.status"
    echo "== browser: not run, there is no web export"
  fi
}

# Bundlers that run side by side keep their caches apart: one process's half-written entry is
# another's broken read.
cache_dir() { mkdir -p "${TMPDIR:-/tmp}/velora-check-$1" && echo "${TMPDIR:-/tmp}/velora-check-$1"; }

native() {
  step bundles-native env TMPDIR="$(cache_dir native)" $LATER node e2e/app-export.mjs "$DIST/native" android ios
}

# The start command on ports of its own, two exports with other settings, the Node check.
scripts() {
  step scripts env TMPDIR="$(cache_dir scripts)" $LATER node --test --test-concurrency=1 \
    --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination=e2e/artifacts/scripts.tap \
    scripts/*.test.mjs e2e/*.test.mjs bench/lib.test.mjs
}

# A stop reaches every step that runs in the background, and what each started.
stop_tree() {
  local child
  for child in $(pgrep -P "$1"); do stop_tree "$child"; done
  kill -TERM "$1" 2>/dev/null
}
trap 'for job in $(jobs -p); do stop_tree "$job"; done; wait; exit 130' INT TERM

sources &
unit &
web &
native &
scripts &
wait

failed=0
for status in "$STEPS"/*.status; do
  [ "$(cat "$status")" = 0 ] || failed=1
done
echo "== check: $((SECONDS - begun)) s"

# One plain summary line over the unit, script and browser tests.
node -e '
const fs = require("fs");
const read = (file) => { try { return fs.readFileSync(file, "utf8"); } catch { return ""; } };
let passed = 0, failedCount = 0;
try { const j = JSON.parse(read("e2e/artifacts/jest.json")); passed += j.numPassedTests; failedCount += j.numFailedTests; } catch {}
const tap = read("e2e/artifacts/scripts.tap");
passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
failedCount += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
try { const e = JSON.parse(read("e2e/artifacts/e2e-summary.json")); passed += e.passed; failedCount += e.failed; } catch {}
if (process.argv[1] === "1" && failedCount === 0) failedCount = 1;
console.log(`${passed} passed, ${failedCount} failed`);
' "$failed"
exit "$failed"
