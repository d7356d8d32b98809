#!/usr/bin/env bash
# npm test: install if needed, then type-check, lint, check the dependency rules, unit tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
echo "== type-check"; npx tsc --noEmit -p .
echo "== lint"; npx eslint --max-warnings=0 .
echo "== dependency rules"; npx depcruise --config .dependency-cruiser.cjs src
echo "== unit and component tests"; npx jest --ci
echo "== android project"; bash scripts/check-android-prebuild.sh
echo "== browser tests"
bash scripts/build-web.sh
npx tsx e2e/run.ts
