#!/usr/bin/env bash
# Starts the Firestore emulator (when gcloud is installed), the platform simulator and the app's web
# build. Ports: SIM_PORT (4010), APP_PORT (8081), FIRESTORE_PORT (8085).
set -euo pipefail
cd "$(dirname "$0")/.."
SKIP_CHROMIUM=1 bash scripts/setup.sh
exec node scripts/start.mjs
