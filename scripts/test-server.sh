#!/usr/bin/env bash
# Runs every server test file. Node 20's `node --test DIR` skips .ts files, so the shell lists them.
set -euo pipefail
cd "$(dirname "$0")/.."
shopt -s globstar nullglob
files=(server/**/*.test.ts)
if [ ${#files[@]} -eq 0 ]; then
  echo "no server test files found" >&2
  exit 1
fi
output=$(mktemp)
trap 'rm -f "$output"' EXIT
node --import tsx --test --test-reporter=tap "${files[@]}" | tee "$output"
if ! grep -Eq '^# pass [1-9]' "$output"; then
  echo "no server test ran" >&2
  exit 1
fi
