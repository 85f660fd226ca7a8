#!/usr/bin/env bash
# Installs what the end-to-end suites need when missing, in one go: Debian's Chromium, WebKitGTK's
# WebDriver with its X server, Firefox ESR, and the barcode decoder the tests use.
set -euo pipefail
need=()
command -v "${CHROMIUM_PATH:-chromium}" >/dev/null 2>&1 || [ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ] || need+=(chromium)
command -v WebKitWebDriver >/dev/null 2>&1 || need+=(webkit2gtk-driver)
command -v xvfb-run >/dev/null 2>&1 || need+=(xvfb)
command -v "${FIREFOX_PATH:-firefox-esr}" >/dev/null 2>&1 || need+=(firefox-esr)
command -v zbarimg >/dev/null 2>&1 || need+=(zbar-tools)
[ ${#need[@]} -eq 0 ] && exit 0
bash "$(dirname "$0")/apt-install.sh" "${need[@]}"
