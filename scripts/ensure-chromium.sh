#!/usr/bin/env bash
# The browser tests drive Debian's Chromium; install it when it is missing and we can.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if command -v apt-get >/dev/null 2>&1; then
  sudo_cmd=""
  if [ "$(id -u)" -ne 0 ]; then sudo_cmd="sudo"; fi
  echo "Installing Chromium from Debian's packages..."
  $sudo_cmd apt-get install -y chromium >/dev/null || {
    $sudo_cmd apt-get update >/dev/null && $sudo_cmd apt-get install -y chromium >/dev/null
  }
else
  echo "Chromium is missing: install it or set CHROMIUM_PATH" >&2
  exit 1
fi
