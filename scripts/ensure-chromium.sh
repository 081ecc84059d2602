#!/usr/bin/env bash
# The browser tests drive Debian's Chromium, with a CJK font so that screenshots show the
# Chinese texts; install what is missing when we can.
set -euo pipefail

have_browser() {
  { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; } ||
    command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_font() {
  command -v fc-list >/dev/null 2>&1 && fc-list :lang=zh 2>/dev/null | grep -q .
}

missing=()
have_browser || missing+=(chromium)
have_font || missing+=(fonts-wqy-microhei)
[ ${#missing[@]} -eq 0 ] && exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  echo "Missing ${missing[*]}: install it (or set CHROMIUM_PATH to a browser)" >&2
  have_browser || exit 1
  exit 0
fi
sudo_cmd=""
if [ "$(id -u)" -ne 0 ]; then sudo_cmd="sudo"; fi
echo "Installing ${missing[*]} from Debian's packages..."
$sudo_cmd apt-get install -y "${missing[@]}" >/dev/null 2>&1 || {
  $sudo_cmd apt-get update >/dev/null && $sudo_cmd apt-get install -y "${missing[@]}" >/dev/null
}
