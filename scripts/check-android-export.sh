#!/usr/bin/env bash
# Builds the Android Hermes bundle offline, as a release build does (from a cleared Metro cache), and
# checks that every device-side file went into it and that it carries this build's site address.
# Usage: bash scripts/check-android-export.sh [NAME=VALUE ...]
#   Each NAME=VALUE is set in the environment of the export (e.g. operator settings).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/project-node.sh
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
settings=("$@")
for setting in "${settings[@]}"; do
  [[ $setting =~ ^[A-Za-z_][A-Za-z0-9_]*= ]] || { echo "not a NAME=VALUE setting: $setting" >&2; exit 2; }
done
env "${settings[@]}" CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
  npx expo export --platform android --clear --source-maps --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log"
  rm -f "$out.log"
  exit 1
}
rm -f "$out.log"
env "${settings[@]}" npx tsx scripts/android/check-export.ts "$out"
