#!/usr/bin/env bash
# Generates android/ from app.json on the bare template of the installed SDK: the one the expo package
# carries (its template.tgz), checked first to be this SDK's; eas.json's prebuildCommand names it too.
# Usage: bash scripts/android/prebuild.sh [more expo prebuild options, e.g. --clean or --no-install]
set -euo pipefail
npx tsx scripts/android/bareTemplate.ts >/dev/null
npx expo prebuild --platform android --template ./node_modules/expo/template.tgz "$@"
