#!/usr/bin/env bash
# The web build that the venue server serves. WEB_DIR picks another output folder, so that
# several builds can run side by side.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${WEB_DIR:-dist}"
# The build the venue server serves is the local one: social logins go to its sign-in emulator
# unless the venue's build says otherwise. The cache is cleared because it does not follow the
# EXPO_PUBLIC_* settings.
export EXPO_PUBLIC_SOCIAL_EMULATOR="${EXPO_PUBLIC_SOCIAL_EMULATOR:-1}"
# Tree shaking drops what the kit's one door exports and a screen does not use (the modules are
# ES modules since metro.config.js turns on import support). WEB_SOURCE_MAPS=1 adds source maps
# for the bundle report (scripts/bench/pacotes.ts).
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
maps=()
if [ "${WEB_SOURCE_MAPS:-}" = 1 ]; then maps=(--source-maps); fi
EXPO_OFFLINE=1 CI=1 npx expo export -p web --clear "${maps[@]}" --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log" >&2
  exit 1
}
rm -f "$out.log"
node --import tsx scripts/web-splash.ts "$out"
node --import tsx scripts/web-compile-hint.ts "$out"
# After the page is final, so that it precaches the files as they are served.
node --import tsx scripts/service-worker.ts "$out" >/dev/null
# Last: the compressed copies of every text file, the service worker included.
node --import tsx scripts/web-compress.ts "$out"
