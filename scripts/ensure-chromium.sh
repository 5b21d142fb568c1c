#!/bin/sh
# Makes sure the browser tests have a Chromium to drive: CHROMIUM_PATH, or chromium / chromium-browser on PATH.
# On a Debian machine running as root it installs Debian's chromium package when none is found; anywhere else it
# stops and says how to install one. It never downloads a browser build of its own.
set -eu

found() {
  echo "Chromium for the browser tests: $1"
  exit 0
}

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then found "$CHROMIUM_PATH"; fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
  exit 1
fi

for name in chromium chromium-browser; do
  if path=$(command -v "$name" 2>/dev/null); then found "$path"; fi
done

if [ -f /etc/debian_version ] && [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium was not found. Installing Debian's chromium package (apt-get update, then apt-get install -y chromium)..."
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  for name in chromium chromium-browser; do
    if path=$(command -v "$name" 2>/dev/null); then found "$path"; fi
  done
  echo "apt-get installed chromium, but no chromium command is on PATH." >&2
  exit 1
fi

cat >&2 <<'HELP'
Chromium was not found, and the browser tests need it.
Install it with your system's package manager, for example:
  Debian:         sudo apt-get update && sudo apt-get install -y chromium
  Ubuntu:         sudo apt-get install -y chromium-browser   (or: sudo snap install chromium)
  Fedora:         sudo dnf install chromium
  macOS:          brew install --cask chromium
or point CHROMIUM_PATH at a Chromium or Chrome executable, then run the tests again.
HELP
exit 1
