# Sourced by the Android checks: copies what a fresh clone would hold (tracked files, plus new
# files not yet added but not ignored) into a scratch folder, so that an ignored file the
# build needs shows up as missing here too.
# Usage: scratch=$(android_scratch_copy); the caller removes it.
android_scratch_copy() {
  local scratch
  scratch=$(mktemp -d)
  git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' file; do
    [ -e "$file" ] && mkdir -p "$scratch/$(dirname "$file")" && cp "$file" "$scratch/$file"
  done
  ln -s "$PWD/node_modules" "$scratch/node_modules"
  echo "$scratch"
}
