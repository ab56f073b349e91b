# Sourced: starts a throwaway PostgreSQL cluster in a temporary folder, stopped and removed on exit.
# Sets $bin (PostgreSQL's programs), $port, and as_owner (runs a command as the cluster's owner).
if ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then
  if [ "$(id -u)" -ne 0 ]; then echo "PostgreSQL is not installed; run as root or: apt-get install -y postgresql" >&2; exit 1; fi
  apt-get install -y postgresql >/dev/null
fi
bin="$(dirname "$(ls -d /usr/lib/postgresql/*/bin/initdb | sort -V | tail -n 1)")"

# initdb refuses to run as root; the cluster then belongs to the postgres user.
as_owner() { if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi; }

workdir="$(mktemp -d)"
chmod 755 "$workdir"
[ "$(id -u)" -eq 0 ] && chown postgres "$workdir"
port="$(node -e "const s=require('net').createServer().listen(0,()=>{console.log(s.address().port);s.close()})")"
cleanup() { as_owner "$bin/pg_ctl" -D "$workdir/data" -m immediate stop >/dev/null 2>&1 || true; rm -rf "$workdir"; }
trap cleanup EXIT

as_owner "$bin/initdb" -D "$workdir/data" -U postgres --auth=trust >/dev/null
as_owner "$bin/pg_ctl" -D "$workdir/data" -o "-p $port -k $workdir -c listen_addresses=127.0.0.1" -l "$workdir/log" -w start >/dev/null
