#!/usr/bin/env bash
# Builds the web app into its own folder against a demo service on its own port and runs the
# given journeys there, so several runs can share one machine.
#   e2e/run-isolated.sh <slot 1-9> [playwright args...]
set -euo pipefail
slot=${1:?slot}; shift
export E2E_WEB_PORT=$((8080 + slot * 10)) E2E_DEMO_PORT=$((8787 + slot * 10)) E2E_DIST=/tmp/inkleaf-dist-$slot
export TMPDIR=/tmp/inkleaf-tmp-$slot
mkdir -p "$TMPDIR"
exec npx tsx "$(dirname "$0")/run.ts" "$@"
