#!/usr/bin/env bash
# Every check, from a fresh clone: install, formatting, typecheck, lint, unit tests, build, native projects,
# end-to-end tests, size.
set -euo pipefail
cd "$(dirname "$0")/.."
# The install may run under the machine's own Node; it brings the project's own (the `node`
# devDependency, first on the path of every npm script), which every step after it runs under.
npm ci --no-audit --no-fund --loglevel=error
export PATH="$PWD/node_modules/.bin:$PATH"
echo "Node $(node -v) ($(command -v node))"
if [ "$(node -v)" != "v$(cat .nvmrc)" ]; then
  echo "Se esperaba Node $(cat .nvmrc) (.nvmrc); npm ci no ha instalado el paquete node" >&2
  exit 1
fi
bash scripts/chromium.sh
npx prettier --check . --log-level warn
npm run typecheck
npm run lint
npm run test:unit
npx vite build --logLevel warn
npm run native:check
npm run test:e2e
npm run size
