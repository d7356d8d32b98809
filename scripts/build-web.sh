#!/usr/bin/env bash
# Builds the web app into dist/ (offline: Expo reads its own version tables).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/project-node.sh
CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --source-maps true --output-dir dist >/tmp/nuvora-web-build.log 2>&1 || {
  cat /tmp/nuvora-web-build.log
  exit 1
}
npx tsx scripts/lib/preloadFonts.ts dist
npx tsx scripts/lib/serviceWorker.ts dist
npx tsx scripts/lib/precompress.ts dist
echo "Web app built into dist/"
