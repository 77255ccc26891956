#!/usr/bin/env bash
# The browser journeys drive a Chromium that is already on the machine, never a downloaded one.
# When none is found and this user may install packages, Debian's is installed; otherwise one
# line says what to run. Shared by `npm run test:e2e` and CI.
set -euo pipefail

if [ -n "${VARNU_CHROMIUM:-}" ]; then
  [ -x "$VARNU_CHROMIUM" ] && exit 0
  echo "VARNU_CHROMIUM is $VARNU_CHROMIUM, which is not an executable file." >&2
  exit 1
fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done

as_root=""
if [ "$(id -u)" = 0 ]; then
  can_install=yes
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  can_install=yes
  as_root="sudo -n"
else
  can_install=no
fi

if [ "$can_install" = yes ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing Debian's chromium for the browser tests..." >&2
  $as_root apt-get update -qq
  $as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi

echo "Chromium is missing: run 'sudo apt-get install chromium' or set VARNU_CHROMIUM to a Chromium binary." >&2
exit 1
