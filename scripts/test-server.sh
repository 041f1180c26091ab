#!/usr/bin/env bash
# Runs every server test file twice: on SQLite, then on PostgreSQL in a throwaway cluster this
# script starts itself. Node 20's `node --test DIR` skips .ts files, so the shell lists them.
# The last two lines add both runs up, for scripts/test-all.mjs.
set -uo pipefail
cd "$(dirname "$0")/.."
shopt -s globstar nullglob
files=(server/**/*.test.ts)
if [ ${#files[@]} -eq 0 ]; then
  echo "no server test files found" >&2
  exit 1
fi
work=$(mktemp -d)
chmod 755 "$work"
cluster="$work/cluster"
trap '[ -f "$cluster/data/postmaster.pid" ] && node --import tsx server/test/cluster.ts stop "$cluster"; rm -rf "$work"' EXIT

run() {
  node --import tsx --test --test-reporter=tap "${files[@]}" | tee "$1"
  return "${PIPESTATUS[0]}"
}

echo "# server tests on SQLite"
TEST_ENGINE=sqlite run "$work/sqlite.tap"
sqlite_rc=$?

pg_rc=0
mkdir -p "$cluster"
if url=$(node --import tsx server/test/cluster.ts start "$cluster"); then
  echo "# server tests on PostgreSQL ($url)"
  TEST_DATABASE_URL="$url" run "$work/postgres.tap"
  pg_rc=$?
elif [ "${CI:-}" = "true" ]; then
  echo "# fail: PostgreSQL could not be started, and CI must run both engines" >&2
  pg_rc=1
else
  echo "# PostgreSQL run skipped: no cluster could be started here (install Debian's postgresql package)" >&2
fi

count() { grep -hE "^# $1 [0-9]+$" "$work"/*.tap | awk '{ n += $3 } END { print n + 0 }'; }
passed=$(count pass)
failed=$(count fail)
[ "$pg_rc" -ne 0 ] && [ "$failed" -eq 0 ] && failed=1
echo "# pass $passed"
echo "# fail $failed"
if [ "$passed" -eq 0 ]; then
  echo "no server test ran" >&2
  exit 1
fi
[ "$sqlite_rc" -eq 0 ] && [ "$pg_rc" -eq 0 ]
