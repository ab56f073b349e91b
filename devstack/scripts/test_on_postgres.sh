#!/usr/bin/env bash
# Runs the engine's tests against Debian's PostgreSQL: a throwaway cluster in a temporary folder.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/postgres_cluster.sh

# Each test file gets a fresh database of its own, as it would get an in-memory one under PGlite.
files=(engine/*.test.ts engine/*/*.test.ts)
status=0
for file in "${files[@]}"; do
  name="kinora_$(basename "$file" .test.ts)"
  as_owner "$bin/createdb" -h 127.0.0.1 -p "$port" -U postgres "$name"
  DATABASE_URL="postgres://postgres@127.0.0.1:$port/$name" node scripts/run_tests.mjs "$file" || status=1
done
exit $status
