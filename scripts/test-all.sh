#!/usr/bin/env bash
# Every test: typecheck, lint, the Node tests, then the browser tests against the production build.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsc -b
npx eslint .
npx vitest run
npm run test:e2e
