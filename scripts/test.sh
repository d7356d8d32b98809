#!/usr/bin/env bash
# npm test: install if needed, then, on the project's Node, type-check (web and device sides), lint, check the
# dependency rules, expo-doctor and the SDK's version table, unit tests (the Kotlin module check among them),
# the Android checks, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
source scripts/lib/project-node.sh
echo "== type-check (web side and device side)"
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
npx tsc --noEmit -p tsconfig.json >"$logs/web" 2>&1 &
web=$!
npx tsc --noEmit -p tsconfig.native.json >"$logs/device" 2>&1 &
device=$!
typed=0
wait "$web" || { echo "-- web side (tsconfig.json):"; cat "$logs/web"; typed=1; }
wait "$device" || { echo "-- device side (tsconfig.native.json):"; cat "$logs/device"; typed=1; }
[ "$typed" -eq 0 ]
echo "== lint"; npx eslint --max-warnings=0 .
echo "== dependency rules"; npx depcruise --config .dependency-cruiser.cjs src
echo "== expo-doctor and the SDK's version table"
# The React Native Directory check needs its server and is off in package.json (expo.doctor). The config schema
# check needs Expo's API and has no such switch: where the API cannot be reached that error alone is let pass,
# any other failing check still fails.
EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS=1 EXPO_NO_TELEMETRY=1 npx expo-doctor
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo install --check
echo "== what view models load at run time"; npx depcruise --config .dependency-cruiser.runtime.cjs src
echo "== unit and component tests"; npx jest --ci
echo "== android: local modules autolinked"; npx tsx scripts/android/check-autolinking.ts
# Made-up operator settings in the services' documented forms: no account is behind them.
operator_settings=(
  GOOGLE_SERVICES_JSON=scripts/fixtures/google-services.json
  ADMOB_ANDROID_APP_ID=ca-app-pub-0000000000000000~0000000000
  APPLOVIN_SDK_KEY=madeUpSdkKeyForTheBuildChecks0000000000000000000000000000000000000000000000000000
  ADS_TEST_DEVICE_IDS=00000000000000000000000000000000,00000000-0000-0000-0000-000000000000
)
echo "== android project, own services"; bash scripts/check-android-prebuild.sh
echo "== android project, hosted services"; bash scripts/check-android-prebuild.sh "${operator_settings[@]}"
# The own-services bundle first: the hosted one after it must carry its own site address, not this one's.
echo "== android bundle, own services"; bash scripts/check-android-export.sh
echo "== android bundle, hosted services"
bash scripts/check-android-export.sh "${operator_settings[@]}" EXPO_PUBLIC_SITE_URL=https://catalogue.example.org
echo "== browser tests"
bash scripts/build-web.sh
npx tsx e2e/run.ts
