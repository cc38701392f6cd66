#!/usr/bin/env bash
# Every check a change must pass: types, lint, unit and contract tests, the web build, user journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

need_pkgs=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need_pkgs+=(chromium); fi
if ! command -v xmllint >/dev/null 2>&1; then need_pkgs+=(libxml2-utils); fi
if [ ${#need_pkgs[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing ${need_pkgs[*]} from Debian..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_pkgs[@]}" >/dev/null
  else
    echo "Missing: ${need_pkgs[*]}. Install them (Debian: apt-get install ${need_pkgs[*]}) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

# Each step says how long it took, so a slow one shows.
step() { echo "== $1"; STEP_START=$SECONDS; }
took() { echo "   ($((SECONDS - STEP_START)) s)"; }
step "type check"; npx tsc --noEmit; took
step "lint"; npx eslint . --max-warnings 0; took
step "format"; npx prettier --check . >/dev/null || { npx prettier --list-different .; echo "Run: npx prettier --write ." >&2; exit 1; }; took
step "unit and contract tests"; npx jest --ci; took
step "web build"; npm run -s web:build >/dev/null; took
step "phone builds"; bash scripts/check-phone-builds.sh; took
step "journeys"; npx playwright test -c e2e/playwright.config.ts; took
echo "== all checks passed in $SECONDS s"
