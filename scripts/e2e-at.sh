#!/usr/bin/env bash
# The browser tests started with the machine's clock set to a time of day (UTC) of today, every
# process they start and the browser following it (Debian's faketime): a run that begins just
# before midnight, or before the shop's midnight in its own zone, must be as green as any other.
#   scripts/e2e-at.sh 23:55                      every browser test file
#   scripts/e2e-at.sh 16:55 test/e2e/a.test.ts   the files given
# E2E_WORKERS (3 unless set) says how many files run side by side; E2E_UI_DIR, where the UI is built.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/clock-at.sh
clock_at "$0" "$@"
shift
# a work tree with several builds in flight builds into, and tests, its own UI directory
if [ -n "${E2E_UI_DIR:-}" ]; then npx vite build --outDir "$E2E_UI_DIR" --emptyOutDir >/dev/null; else npm run build >/dev/null; fi
echo "The browser tests with the clock at $at"
export E2E_WORKERS="${E2E_WORKERS:-3}"
exec faketime "$at" npx vitest run --project e2e --project e2e-alone "$@"
