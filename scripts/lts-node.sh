#!/usr/bin/env bash
# Prints the directory of a Node that satisfies the `engines` of package.json:
# the machine's own when it does, else the LTS release below, fetched once from
# the npm registry into the user's cache. The registry's node-<os>-<cpu>
# packages are the plain release binary, with no install script, so nothing
# runs at install and nothing outside the cache changes. Put it first on PATH:
#
#   export PATH="$(bash scripts/lts-node.sh):$PATH"
#
# npm itself is started through `env node`, so it then runs under that Node too.
set -euo pipefail

LTS=26.15.1

root="$(cd "$(dirname "$0")/.." && pwd)"

if ! command -v node >/dev/null 2>&1 || ! command -v npm >/dev/null 2>&1; then
  echo "lts-node: no node and npm on PATH to fetch Node $LTS with" >&2
  exit 1
fi

# Only the two forms package.json uses ("^X.Y.Z" and ">=X.Y.Z", joined by "||"):
# semver is not installed yet on a fresh clone.
satisfies='
process.on("uncaughtException", error => {
  console.error(`lts-node: ${error.message}`);
  process.exit(2);
});
const range = require(process.argv[1]).engines.node;
const version = process.versions.node.split(".").map(Number);
const compare = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
const ok = range.split("||").some(alternative => {
  const m = /^\s*(\^|>=)\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*$/.exec(alternative);
  if (!m) throw new Error(`cannot read "${alternative.trim()}" in engines.node`);
  const floor = [m[2], m[3] ?? 0, m[4] ?? 0].map(Number);
  return compare(version, floor) >= 0 && (m[1] === ">=" || version[0] === floor[0]);
});
process.exit(ok ? 0 : 1);
'

status=0
node -e "$satisfies" "$root/package.json" || status=$?
if [ "$status" -eq 0 ]; then
  dirname "$(command -v node)"
  exit 0
elif [ "$status" -ne 1 ]; then
  exit "$status"
fi

package="node-$(node -p 'process.platform + "-" + process.arch')"
cache="${XDG_CACHE_HOME:-$HOME/.cache}/ukord-node/$package-$LTS"
bin="$cache/node_modules/$package/bin"
if [ ! -x "$bin/node" ]; then
  echo "lts-node: Node $(node -v) is older than the toolchain asks for; fetching $package@$LTS" >&2
  npm install --prefix "$cache" --no-save --no-package-lock --no-audit --no-fund --loglevel=error \
    "$package@$LTS" >&2
fi
"$bin/node" -e "$satisfies" "$root/package.json"
echo "$bin"
