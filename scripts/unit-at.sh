#!/usr/bin/env bash
# The unit and screen tests as `npm test` runs them, in the shop's zone, with the machine's clock
# set to a time of day (UTC) of today (Debian's faketime): a run just before midnight, or after
# the shop's midnight while UTC's day is still the one before, must be as green as any other.
#   scripts/unit-at.sh 17:30                          every unit and screen test file
#   scripts/unit-at.sh 23:55 src/core/a.test.ts       the files given
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/clock-at.sh
clock_at "$0" "$@"
shift
echo "The unit and screen tests with the clock at $at"
# the phase `npm test` runs, in the shop's zone as it sets it
exec faketime "$at" npm run --silent test:unit -- "$@"
