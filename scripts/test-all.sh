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
echo "== android bundle"; EXPO_PUBLIC_GATEWAY_URL="$E2E_GATEWAY_URL" npx expo export --platform android --output-dir dist/android-check >/dev/null && echo "android bundle ok"
# Builds dist/web-e2e, then two more exports at once with different addresses, and checks that
# each holds only its own (Metro's cache is keyed by the inlined settings).
echo "== web export"; node scripts/check-export-settings.js "$E2E_GATEWAY_URL" dist/web-e2e
echo "== browser tests"; npx playwright test
