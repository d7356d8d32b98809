#!/usr/bin/env bash
# Generates android/ from app.json on the bare template of the installed SDK. The template that the
# expo package carries (its template.tgz) is the next SDK's, so the one of this SDK is installed as
# the devDependency expo-template-bare-minimum, at the version eas.json's prebuildCommand names too.
# Usage: bash scripts/android/prebuild.sh [more expo prebuild options, e.g. --clean or --no-install]
set -euo pipefail
template=node_modules/expo-template-bare-minimum
[ -f "$template/package.json" ] || { echo "$template is not installed (npm ci)" >&2; exit 1; }
packed=$(mktemp -d)
trap 'rm -rf "$packed"' EXIT
# prebuild takes a template as an npm tarball; packing the installed one needs no network.
tarball=$(npm pack "./$template" --pack-destination "$packed" --loglevel=error | tail -n 1)
npx expo prebuild --platform android --template "$packed/$tarball" "$@"
