#!/usr/bin/env bash
# The web build that the venue server serves. WEB_DIR picks another output folder, so that
# several builds can run side by side.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${WEB_DIR:-dist}"
EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log" >&2
  exit 1
}
rm -f "$out.log"
