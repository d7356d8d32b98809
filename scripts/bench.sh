#!/usr/bin/env bash
# npm run bench: the speed figures (not a test). Each script prints its own table.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
source scripts/lib/project-node.sh
for bench in scripts/bench/*.ts; do
  echo "== $bench"
  npx tsx "$bench"
done
