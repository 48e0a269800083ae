#!/usr/bin/env bash
# Installs what the demo needs, builds the app and serves it with the demo platform.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund --loglevel=error
fi
npx vite build --logLevel warn
exec npx tsx demo-platform/main.ts
