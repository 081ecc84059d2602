#!/usr/bin/env bash
# Every test of the project: types, lint, format, unit tests, browser tests, native bundle.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
export EXPO_OFFLINE=1 CI=1

echo "== typecheck"; npx tsc -p .
echo "== lint"; npx eslint . --max-warnings 0
echo "== format"; npx prettier --check . >/dev/null
echo "== unit tests"; npx jest --ci --reporters=summary
echo "== web build"; npx expo export --platform web --output-dir dist >/dev/null
echo "== browser tests"; npx tsx e2e/run.ts
echo "== android bundle"; npx expo export --platform android --output-dir dist-android >/dev/null
echo "All tests passed."
