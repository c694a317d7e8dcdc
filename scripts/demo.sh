#!/usr/bin/env bash
# Builds the web export and serves it together with the development gateway until stopped.
set -euo pipefail
cd "$(dirname "$0")/.."
APP_PORT="${APP_PORT:-8081}"
GATEWAY_PORT="${GATEWAY_PORT:-4010}"
export EXPO_PUBLIC_GATEWAY_URL="${EXPO_PUBLIC_GATEWAY_URL:-http://127.0.0.1:${GATEWAY_PORT}}"
npx expo export --clear --platform web --output-dir dist >/dev/null
echo "App:     http://127.0.0.1:${APP_PORT}"
echo "Gateway: http://127.0.0.1:${GATEWAY_PORT}"
GATEWAY_PORT="$GATEWAY_PORT" node tools/dev-gateway/server.js &
GW=$!
trap 'kill $GW 2>/dev/null || true' EXIT INT TERM
APP_PORT="$APP_PORT" node tools/serve-web.js dist
