#!/usr/bin/env bash
# Builds the web app and serves it on the demo operator server, which also answers the protocol.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run build
exec node --import tsx server/src/main.ts
