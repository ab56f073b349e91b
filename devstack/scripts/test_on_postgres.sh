#!/usr/bin/env bash
# Runs the engine's tests against Debian's PostgreSQL: a throwaway cluster in a temporary folder.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${POSTGRES_URL:-}" ]; then exec bash scripts/with_postgres.sh bash scripts/test_on_postgres.sh "$@"; fi

# Each test file gets a fresh database of its own, as it would get an in-memory one under PGlite.
files=(engine/*.test.ts engine/*/*.test.ts)
status=0
for file in "${files[@]}"; do
  name="kinora_$(basename "$file" .test.ts)"
  "$POSTGRES_BIN/createdb" --maintenance-db="$POSTGRES_URL/postgres" "$name"
  DATABASE_URL="$POSTGRES_URL/$name" node scripts/run_tests.mjs "$file" || status=1
done
exit $status
