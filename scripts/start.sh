#!/usr/bin/env bash
# npm start: install if needed, build the web app, serve it with the demo catalogue site.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
source scripts/lib/project-node.sh
bash scripts/build-web.sh
exec npx tsx server/main.ts
