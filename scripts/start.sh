#!/usr/bin/env bash
# npm start: builds the web app and runs the venue server with demo data, serving both.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
echo "Building the web app..."
bash scripts/build-web.sh
mkdir -p "${VENUE_DATA_DIR:-./data}"
exec npx tsx server/src/index.ts
