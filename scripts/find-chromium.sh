#!/usr/bin/env bash
# Prints the Chromium to drive in browser tests: $CHROMIUM_PATH, else one on PATH.
# When none is found it installs Debian's package as root, or stops with how to install it.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
for c in chromium chromium-browser google-chrome; do
  if p=$(command -v "$c" 2>/dev/null); then echo "$p"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "Chromium not found: installing Debian's chromium package…" >&2
  (apt-get install -y chromium >&2 || { apt-get update >&2 && apt-get install -y chromium >&2; })
  command -v chromium && exit 0
fi
echo "Chromium is needed for the browser tests and was not found." >&2
echo "Install it with:  sudo apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium binary)" >&2
exit 1
