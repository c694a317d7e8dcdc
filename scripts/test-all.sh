#!/usr/bin/env bash
# The whole test run: typecheck, lint, jest, the device bundle and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH="$(bash scripts/find-chromium.sh)"
export CHROMIUM_PATH
export TZ=America/Lima
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npm run --silent lint
echo "== jest"; npx jest --ci
# Release exports need a gateway address: both builds take the browser tests' gateway.
E2E_GATEWAY_URL="http://127.0.0.1:${E2E_GATEWAY_PORT:-4610}"
echo "== android bundle"; EXPO_PUBLIC_GATEWAY_URL="$E2E_GATEWAY_URL" npx expo export --clear --platform android --output-dir dist/android-check >/dev/null && echo "android bundle ok"
echo "== web export"; EXPO_PUBLIC_GATEWAY_URL="$E2E_GATEWAY_URL" npx expo export --clear --platform web --output-dir dist/web-e2e >/dev/null
echo "== browser tests"; npx playwright test
