#!/usr/bin/env bash
# Starts the platform simulator and the app's web build together.
set -euo pipefail
cd "$(dirname "$0")/.."
SKIP_CHROMIUM=1 bash scripts/setup.sh

SIM_PORT="${SIM_PORT:-4010}"
npx tsx sim/main.ts --port "$SIM_PORT" &
SIM_PID=$!
trap 'kill $SIM_PID 2>/dev/null || true' EXIT INT TERM

echo
echo "  Simulator and dispatcher console: http://localhost:${SIM_PORT}/console"
echo "  App (web build):                  http://localhost:8081  (press w in Expo if it does not open)"
echo
CI="${CI:-}" npx expo start --web --port 8081
