#!/usr/bin/env bash
# Generates the Android project in a scratch copy and checks what the app needs from its manifest.
set -euo pipefail
cd "$(dirname "$0")/.."
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' file; do
  [ -e "$file" ] && mkdir -p "$scratch/$(dirname "$file")" && cp "$file" "$scratch/$file"
done
ln -s "$PWD/node_modules" "$scratch/node_modules"
(cd "$scratch" && CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform android --no-install >"$scratch/prebuild.log" 2>&1) || {
  cat "$scratch/prebuild.log"
  exit 1
}
if grep -E "^\s*»" "$scratch/prebuild.log"; then
  echo "prebuild printed warnings (above)"
  exit 1
fi
manifest="$scratch/android/app/src/main/AndroidManifest.xml"
for needle in 'package android:name="org.videolan.vlc"' 'package android:name="com.mxtech.videoplayer.ad"' \
  'package android:name="com.instantbits.cast.webvideo"' 'package android:name="com.koushikdutta.cast"' \
  'android:mimeType="video/*"' 'android:value="high_importance_channel"' 'POST_NOTIFICATIONS'; do
  grep -qF "$needle" "$manifest" || { echo "AndroidManifest.xml lacks: $needle"; exit 1; }
done
grep -q "applicationId 'app.nuvora.client'" "$scratch/android/app/build.gradle" || { echo "wrong applicationId"; exit 1; }
echo "Android prebuild: manifest has the player queries, the notification channel and the package"
