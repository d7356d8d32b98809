#!/usr/bin/env bash
# Generates the Android project in a scratch copy of the tracked files and checks what the app
# needs from it: the local modules linked, and the manifest's queries, channel and package.
# Usage: bash scripts/check-android-prebuild.sh [NAME=VALUE ...]
#   Each NAME=VALUE is set in the environment of the prebuild (e.g. operator settings).
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
settings=("$@")
for setting in "${settings[@]}"; do
  [[ $setting =~ ^[A-Za-z_][A-Za-z0-9_]*= ]] || { echo "not a NAME=VALUE setting: $setting" >&2; exit 2; }
done
source scripts/android/scratch-copy.sh
scratch=$(android_scratch_copy)
trap 'rm -rf "$scratch"' EXIT

(cd "$scratch" && env "${settings[@]}" CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
  npx expo prebuild --platform android --no-install >"$scratch/prebuild.log" 2>&1) || {
  cat "$scratch/prebuild.log"
  exit 1
}
if grep -E "^\s*»" "$scratch/prebuild.log"; then
  echo "prebuild printed warnings (above)"
  exit 1
fi

# The generated settings.gradle links Expo modules through this same resolve step at build time.
grep -q "useExpoModules" "$scratch/android/settings.gradle" || { echo "settings.gradle does not link Expo modules"; exit 1; }
(cd "$scratch" && env "${settings[@]}" npx tsx "$root/scripts/android/check-autolinking.ts" .)

# require_text FILE TEXT...: every TEXT occurs in the generated FILE.
require_text() {
  local file=$1
  shift
  for needle in "$@"; do
    grep -qF -- "$needle" "$scratch/$file" || { echo "$file lacks: $needle"; exit 1; }
  done
}
require_text android/app/src/main/AndroidManifest.xml \
  'package android:name="org.videolan.vlc"' 'package android:name="com.mxtech.videoplayer.ad"' \
  'package android:name="com.instantbits.cast.webvideo"' 'package android:name="com.koushikdutta.cast"' \
  'android:mimeType="video/*"' 'android:value="high_importance_channel"' 'POST_NOTIFICATIONS'
require_text android/app/build.gradle "applicationId 'app.nuvora.client'"
echo "Android prebuild${settings[*]:+ (with ${settings[*]%%=*})}: local modules linked; manifest has the player queries, the notification channel and the package"
