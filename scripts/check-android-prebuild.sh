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

# The services' React Native packages are linked in every build; which of them serve is the JavaScript side's choice.
linked=$(cd "$scratch" && npx expo-modules-autolinking react-native-config --platform android --json |
  node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>console.log(Object.keys(JSON.parse(s).dependencies).join("\n")))')
for package in @react-native-firebase/app @react-native-firebase/remote-config @react-native-firebase/analytics \
  @react-native-firebase/crashlytics @react-native-firebase/messaging react-native-google-mobile-ads react-native-applovin-max; do
  grep -qxF "$package" <<<"$linked" || { echo "autolinking does not link $package"; exit 1; }
done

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

# The operator's settings decide between the hosted services and the app's own layers (app.config.ts).
setting() {
  local name=$1 entry
  for entry in "${settings[@]}"; do [[ $entry == "$name="* ]] && { echo "${entry#*=}"; return; }; done
}
hosted=$(cd "$scratch" && env "${settings[@]}" CI=1 EXPO_OFFLINE=1 npx expo config --type public --json |
  node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>console.log(JSON.parse(s).extra.hostedServices))')
admob_app_id=$(setting ADMOB_ANDROID_APP_ID)
if [ -n "$(setting GOOGLE_SERVICES_JSON)" ]; then
  [ "$hosted" = true ] || { echo "the app config does not choose the hosted services"; exit 1; }
  require_text android/build.gradle "com.google.gms:google-services" "com.google.firebase:firebase-crashlytics-gradle"
  require_text android/app/build.gradle "apply plugin: 'com.google.gms.google-services'" \
    "apply plugin: 'com.google.firebase.crashlytics'"
  cmp -s "$scratch/$(setting GOOGLE_SERVICES_JSON)" "$scratch/android/app/google-services.json" ||
    { echo "android/app/google-services.json is not the operator's file"; exit 1; }
else
  [ "$hosted" = false ] || { echo "the app config chooses the hosted services without settings"; exit 1; }
  if grep -qE "google-services|firebase-crashlytics" "$scratch/android/app/build.gradle"; then
    echo "android/app/build.gradle applies the Firebase Gradle plugins without the operator's settings"
    exit 1
  fi
  # The second network's SDK stops the app at launch without an app id: the build carries its sample one.
  admob_app_id=ca-app-pub-3940256099942544~3347511713
fi
require_text android/app/src/main/AndroidManifest.xml \
  "<meta-data android:name=\"com.google.android.gms.ads.APPLICATION_ID\" android:value=\"$admob_app_id\""
echo "Android prebuild${settings[*]:+ (with ${settings[*]%%=*})}: local modules linked; manifest has the player queries, the notification channel, the package and the ad app id; hosted services: $hosted"
