#!/usr/bin/env bash
# npm test: every test of the app, the venue server and the browser, in order.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

step() { printf '\n== %s\n' "$1"; }

step "Type check"
npx tsc --noEmit -p .
npx tsc --noEmit -p server
npx tsc --noEmit -p e2e
npx tsc --noEmit -p scripts/bench

step "Lint"
npx eslint --max-warnings 0 .
node --import tsx --test scripts/lint/*.test.ts

step "Unit and component tests"
npx jest --ci

step "Venue server tests"
node --import tsx --test --test-concurrency=1 server/test/*.test.ts

step "Native bundles (Android, iOS)"
out=$(mktemp -d)
EXPO_OFFLINE=1 CI=1 npx expo export -p android -p ios --output-dir "$out" >"$out.log" 2>&1 || { cat "$out.log"; exit 1; }
rm -rf "$out" "$out.log"

step "Web build"
bash scripts/build-web.sh

step "End-to-end tests in Chromium"
node --import tsx --test --test-concurrency=1 e2e/*.test.ts
