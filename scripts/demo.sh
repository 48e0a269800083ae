#!/usr/bin/env bash
# Installs what the demo needs, builds the app and serves it with the demo platform.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund --loglevel=error
fi
# The project's own Node, which npm ci has just brought when the machine's is older.
export PATH="$PWD/node_modules/.bin:$PATH"
echo "Node $(node -v)"
npx vite build --logLevel warn
exec npx tsx demo-platform/main.ts
