#!/usr/bin/env bash
# Builds the web app and serves it with the local service on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "Building the web app..."
EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist >/dev/null
exec npx tsx scripts/serve-app.ts "$@"
