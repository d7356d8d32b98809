#!/usr/bin/env bash
# Generates the Android project in a scratch copy of the tracked files and checks what the app
# needs from it: the local modules linked, and the manifest's queries, channel and package.
# Usage: bash scripts/check-android-prebuild.sh [NAME=VALUE ...]
#   Each NAME=VALUE is set in the environment of the prebuild (e.g. operator settings).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/project-node.sh
root=$PWD
settings=("$@")
for setting in "${settings[@]}"; do
  [[ $setting =~ ^[A-Za-z_][A-Za-z0-9_]*= ]] || { echo "not a NAME=VALUE setting: $setting" >&2; exit 2; }
done
source scripts/android/scratch-copy.sh
scratch=$(android_scratch_copy)
trap 'rm -rf "$scratch"' EXIT

(cd "$scratch" && env "${settings[@]}" CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
  bash scripts/android/prebuild.sh --no-install >"$scratch/prebuild.log" 2>&1) || {
  cat "$scratch/prebuild.log"
  exit 1
}
# Prebuild prints only its steps ("- Doing", "✔ Done") when all is well; any other line is a
# warning (a template of another SDK, a plugin's complaint) and fails the check.
while IFS= read -r line; do
  [[ -z ${line//[[:space:]]/} || $line =~ ^(-|✔)\  ]] && continue
  echo "prebuild printed a warning: $line"
  exit 1
done <"$scratch/prebuild.log"

# The generated settings.gradle links Expo modules through this same resolve step at build time.
grep -q "useExpoModules" "$scratch/android/settings.gradle" || { echo "settings.gradle does not link Expo modules"; exit 1; }
(cd "$scratch" && env "${settings[@]}" npx tsx "$root/scripts/android/check-autolinking.ts" .)

# The services' React Native packages are linked in every build; which of them serve is the JavaScript side's choice.
linked=$(cd "$scratch" && npx expo-modules-autolinking react-native-config --platform android --json |
  node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>console.log(Object.keys(JSON.parse(s).dependencies).join("\n")))')
for package in @react-native-firebase/app @react-native-firebase/remote-config @react-native-firebase/analytics \
  @react-native-firebase/crashlytics @react-native-firebase/messaging react-native-google-mobile-ads react-native-applovin-max \
  @kesha-antonov/react-native-background-downloader @react-native-community/netinfo; do
  grep -qxF "$package" <<<"$linked" || { echo "autolinking does not link $package"; exit 1; }
done
# The new-episode check runs as a system background task: its Expo modules are linked too.
expo_linked=$(cd "$scratch" && EXPO_OFFLINE=1 npx expo-modules-autolinking resolve --platform android --json |
  node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>console.log(JSON.parse(s).modules.map((m)=>m.packageName).join("\n")))')
for package in expo-background-task expo-task-manager; do
  grep -qxF "$package" <<<"$expo_linked" || { echo "autolinking does not link $package"; exit 1; }
done

# require_text FILE TEXT...: every TEXT occurs in the generated FILE.
require_text() {
  local file=$1
  shift
  for needle in "$@"; do
    grep -qF -- "$needle" "$scratch/$file" || { echo "$file lacks: $needle"; exit 1; }
  done
}
manifest=android/app/src/main/AndroidManifest.xml
require_text $manifest 'android:mimeType="video/*"' 'android:value="high_importance_channel"' \
  'android:resource="@drawable/notification_icon"'
require_text android/app/build.gradle "applicationId 'app.nuvora.client'"
# The downloader keeps its transfers' state in MMKV, which it only compiles against: its config plugin
# puts the library into the app, or the first download stops the app.
require_text android/app/build.gradle "implementation 'com.tencent:mmkv-shared:"
# What the libraries add at the manifest merge: the downloads' permissions and services.
(cd "$scratch" && npx tsx "$root/scripts/android/check-library-manifests.ts" .)
# Every player of the app's table, and only those, is declared for Android 11+.
declared=$(grep -oE '<package android:name="[^"]+"' "$scratch/$manifest" | sed -E 's/.*="([^"]+)"/\1/' | sort)
table=$(node -e 'for (const p of require(process.argv[1])) console.log(p.package)' "$root/src/config/externalPlayers.json" | sort)
[ "$declared" = "$table" ] || { echo "manifest <queries> packages differ from src/config/externalPlayers.json:"; diff <(echo "$table") <(echo "$declared"); exit 1; }
# The release manifest asks for these permissions and no others; the template's and libraries'
# unused ones are removed at the manifest merge (app.json blockedPermissions).
granted=$(grep -E '<uses-permission ' "$scratch/$manifest" | grep -v 'tools:node="remove"' |
  sed -E 's/.*android:name="([^"]+)".*/\1/' | sort | tr '\n' ' ')
# RECEIVE_BOOT_COMPLETED: the new-episode background task is scheduled again after a restart of the phone.
expected="android.permission.INTERNET android.permission.POST_NOTIFICATIONS android.permission.RECEIVE_BOOT_COMPLETED android.permission.VIBRATE android.permission.WAKE_LOCK "
[ "$granted" = "$expected" ] || { echo "manifest permissions are: $granted; expected: $expected"; exit 1; }
# ACCESS_WIFI_STATE: the connectivity library asks for it for Wi-Fi details the app never reads (it checks before reading).
# DOWNLOAD_WITHOUT_NOTIFICATION: the downloader's, for hidden system transfers; the app always shows its transfers.
for blocked in SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE ACCESS_WIFI_STATE DOWNLOAD_WITHOUT_NOTIFICATION; do
  grep -qE "<uses-permission android:name=\"android.permission.$blocked\" tools:node=\"remove\"" "$scratch/$manifest" ||
    { echo "$manifest does not remove $blocked"; exit 1; }
done
# The downloaded episodes stay out of Auto Backup and device transfers (the build-settings module's backup rules).
require_text $manifest 'android:fullBackupContent="@xml/nuvora_backup_rules"' \
  'android:dataExtractionRules="@xml/nuvora_data_extraction_rules"'
for rules in nuvora_backup_rules nuvora_data_extraction_rules; do
  require_text "android/app/src/main/res/xml/$rules.xml" '<exclude domain="file" path="downloads/" />'
done
# Clear text only in debug builds (the debug manifest), never in the release one.
if grep -q 'usesCleartextTraffic="true"' "$scratch/$manifest"; then echo "$manifest allows clear text"; exit 1; fi
require_text android/app/src/debug/AndroidManifest.xml 'android:usesCleartextTraffic="true"'
for density in mdpi hdpi xhdpi xxhdpi xxxhdpi; do
  [ -f "$scratch/android/app/src/main/res/drawable-$density/notification_icon.png" ] ||
    { echo "no notification icon for $density"; exit 1; }
done

# The operator's settings decide between the hosted services and the app's own layers (app.config.ts).
setting() {
  local name=$1 entry
  for entry in "${settings[@]}"; do [[ $entry == "$name="* ]] && { echo "${entry#*=}"; return; }; done
  return 0 # a setting not given reads as empty
}
hosted=$(cd "$scratch" && env "${settings[@]}" CI=1 EXPO_OFFLINE=1 npx expo config --type public --json |
  node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>console.log(JSON.parse(s).extra.hostedServices))')
# Secret settings reach the manifest and nothing that `expo config` prints (nor the app's embedded config).
for name in APPLOVIN_SDK_KEY ADS_TEST_DEVICE_IDS; do
  value=$(setting $name)
  [ -n "$value" ] || continue
  meta=$([ $name = APPLOVIN_SDK_KEY ] && echo applovin.sdk.key || echo app.nuvora.ADS_TEST_DEVICE_IDS)
  require_text $manifest "<meta-data android:name=\"$meta\" android:value=\"$value\"/>"
  for type in "" "--type public" "--type prebuild"; do
    # shellcheck disable=SC2086 # the type option is two words or none
    if (cd "$scratch" && env "${settings[@]}" CI=1 EXPO_OFFLINE=1 npx expo config $type --json) | grep -qF -- "$value"; then
      echo "expo config ${type:-(full)} prints $name"
      exit 1
    fi
  done
done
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
# The measurement the ad SDK carries starts only when the app initialises the SDK, after the consent answer.
require_text $manifest '<meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true"'
# Gradle's release bundling (React Native's Gradle plugin runs Expo's export:embed) starts from a cleared Metro
# cache: a release never takes what a warm cache kept from another build, such as its inlined EXPO_PUBLIC_* values.
require_text android/app/build.gradle 'bundleCommand = "export:embed"'
gradle_plugin=$(node -p 'path.dirname(require.resolve("@react-native/gradle-plugin/package.json", { paths: [path.dirname(require.resolve("react-native/package.json"))] }))')
grep -qF 'add("--reset-cache")' "$gradle_plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks/BundleHermesCTask.kt" ||
  { echo "React Native's Gradle plugin no longer bundles the release with --reset-cache"; exit 1; }

# `eas build` reads the config on the operator's machine too, where an EAS file variable (the Firebase file)
# is absent: that read goes through, the build machine's (EAS_BUILD set) stops, and so does a local prebuild.
partial=()
if [ ${#settings[@]} -eq 0 ]; then
  partial=(ADMOB_ANDROID_APP_ID=ca-app-pub-0000000000000000~0000000000)
  (cd "$scratch" && env "${partial[@]}" CI=1 EXPO_OFFLINE=1 npx expo config --json >/dev/null 2>"$scratch/read.log") ||
    { cat "$scratch/read.log"; echo "expo config refuses the operator's own read of a partial set"; exit 1; }
  # refused NAME=VALUE COMMAND...: COMMAND fails with that setting, naming the missing one and not the given value.
  refused() {
    local where=$1
    shift
    if (cd "$scratch" && env "${partial[@]}" "$where" CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 "$@" >"$scratch/step.log" 2>&1); then
      echo "$* ($where) accepts a partial set"
      exit 1
    fi
    grep -qF "Build settings incomplete: GOOGLE_SERVICES_JSON must be set along with ADMOB_ANDROID_APP_ID" "$scratch/step.log" ||
      { cat "$scratch/step.log"; echo "$* ($where) stops without naming the missing setting"; exit 1; }
    if grep -qF "${partial[0]#*=}" "$scratch/step.log"; then echo "$* ($where) prints the app id"; exit 1; fi
  }
  refused EAS_BUILD=true npx expo config --json
  refused EAS_BUILD=false bash scripts/android/prebuild.sh --no-install --clean
fi
echo "Android prebuild${settings[*]:+ (with ${settings[*]%%=*})} on the $(npx tsx scripts/android/bareTemplate.ts) template, no warning: local modules linked; the downloader's MMKV in the app and its permissions and services from its manifest; manifest has the player table's queries, only the needed permissions, the downloads outside backups, no clear text, the notification icon and channel, the package, the ad app id and the ad SDK's measurement waiting for the app; Gradle's release bundling from a cleared cache; secret settings out of expo config; hosted services: $hosted${partial[0]:+; a partial set read on the own machine, refused on the build machine and at prebuild}"
