#!/usr/bin/env bash
# Builds the web app into its own folder against a demo service on its own port and runs the
# given journeys there, so several runs can share one machine.
#   e2e/run-isolated.sh <slot 1-9> [playwright args...]
set -euo pipefail
slot=${1:?slot}; shift
export E2E_WEB_PORT=$((8080 + slot * 10)) E2E_DEMO_PORT=$((8787 + slot * 10)) E2E_DIST=/tmp/inkleaf-dist-$slot
demo=http://127.0.0.1:$E2E_DEMO_PORT
# Metro's cache keeps the inlined EXPO_PUBLIC_* values, so each slot bundles with a cache of its own.
export TMPDIR=/tmp/inkleaf-tmp-$slot
mkdir -p "$TMPDIR"
EXPO_OFFLINE=1 EXPO_PUBLIC_CATALOG_ENDPOINT=$demo/web_books/inkleaf-tales.php EXPO_PUBLIC_IMAGE_SERVER=$demo \
  npx expo export --platform web --output-dir "$E2E_DIST" >/tmp/inkleaf-export-$slot.log 2>&1 ||
  { tail -30 /tmp/inkleaf-export-$slot.log; exit 1; }
npx playwright test "$@"
