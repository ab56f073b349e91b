#!/usr/bin/env bash
# The load benchmark with its reference: a throwaway PostgreSQL cluster for the direct-connection figures.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${POSTGRES_URL:-}" ]; then exec bash scripts/with_postgres.sh bash bench/load.sh "$@"; fi
"$POSTGRES_BIN/createdb" --maintenance-db="$POSTGRES_URL/postgres" kinora_load
REFERENCE_DATABASE_URL="$POSTGRES_URL/kinora_load" npx tsx bench/load.ts
