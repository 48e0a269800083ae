#!/usr/bin/env bash
# Every check, from a fresh clone: install, typecheck, lint, unit tests, build, native projects, end-to-end tests, size.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund --loglevel=error
bash scripts/chromium.sh
npm run typecheck
npm run lint
npm run test:unit
npx vite build --logLevel warn
npm run native:check
npm run test:e2e
npm run size
