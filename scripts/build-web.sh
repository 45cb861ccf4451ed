#!/usr/bin/env bash
# The web build that the venue server serves.
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir dist "$@" >/tmp/torvane-export-web.log 2>&1 || {
  cat /tmp/torvane-export-web.log >&2
  exit 1
}
