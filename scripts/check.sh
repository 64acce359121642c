#!/usr/bin/env bash
# Every check that gates main: lint, types, unit tests, the three bundles and the browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh || exit 1

mkdir -p e2e/artifacts
rm -f e2e/artifacts/scripts.tap
failed=0
step() {
  local name="$1"; shift
  echo "== $name"
  if ! "$@"; then echo "== $name FAILED"; failed=1; fi
}

step lint npx eslint . --max-warnings 0
step format npx prettier --check . --log-level warn
step typecheck npx tsc --noEmit
step unit node scripts/with-firestore.mjs npx jest --ci --json --outputFile=e2e/artifacts/jest.json
# The start command on ports of its own, two exports with other settings, the Node check.
step scripts node --test --test-concurrency=1 --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=e2e/artifacts/scripts.tap scripts/*.test.mjs
step node-tests node --test e2e/static-server.test.mjs bench/lib.test.mjs
# The browser tests' simulator and emulator ports are built into the export's service roots, so
# they are chosen before it: the settings, else ports the system gives.
free_port() { node scripts/processes.mjs free-port; }
E2E_SIM_PORT="${E2E_SIM_PORT:-$(free_port)}"
E2E_FIRESTORE_PORT="${E2E_FIRESTORE_PORT:-$(free_port)}"
export E2E_SIM_PORT E2E_FIRESTORE_PORT
DIST="${CHECK_DIST:-dist}"
step bundles env SIM_PORT="$E2E_SIM_PORT" EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST="127.0.0.1:$E2E_FIRESTORE_PORT" \
  npx expo export -p web -p android -p ios --output-dir "$DIST"
rm -f e2e/artifacts/e2e.tap
step browser env E2E_BUILD=0 E2E_APP_DIR="$DIST" node e2e/run.mjs

# One plain summary line over the unit and browser tests.
node -e '
const fs = require("fs");
let passed = 0, failedCount = 0;
try { const j = JSON.parse(fs.readFileSync("e2e/artifacts/jest.json", "utf8")); passed += j.numPassedTests; failedCount += j.numFailedTests; } catch {}
for (const file of ["e2e/artifacts/scripts.tap", "e2e/artifacts/e2e.tap"]) {
  try { const tap = fs.readFileSync(file, "utf8"); passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0); failedCount += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0); } catch {}
}
if (process.argv[1] === "1" && failedCount === 0) failedCount = 1;
console.log(`${passed} passed, ${failedCount} failed`);
' "$failed"
exit "$failed"
