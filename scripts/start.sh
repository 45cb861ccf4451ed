#!/usr/bin/env bash
# npm start: builds the web app and runs the venue server with demo data, serving both.
set -euo pipefail
cd "$(dirname "$0")/.."
# The demo: its venue, accounts and the sign-in emulator. A venue's server runs without it.
export VENUE_DEMO="${VENUE_DEMO:-1}"
[ "$VENUE_DEMO" = 1 ] && echo "Demo mode (VENUE_DEMO=1): demo data, demo accounts and the sign-in emulator are on."
bash scripts/setup.sh
echo "Building the web app..."
bash scripts/build-web.sh
mkdir -p "${VENUE_DATA_DIR:-./data}"
exec npx tsx server/src/index.ts
