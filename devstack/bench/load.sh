#!/usr/bin/env bash
# The load benchmark with its reference: a throwaway PostgreSQL cluster for the direct-connection figures.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/postgres_cluster.sh
as_owner "$bin/createdb" -h 127.0.0.1 -p "$port" -U postgres kinora_load
REFERENCE_DATABASE_URL="postgres://postgres@127.0.0.1:$port/kinora_load" npx tsx bench/load.ts
