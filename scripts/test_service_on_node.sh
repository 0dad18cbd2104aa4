#!/usr/bin/env bash
# Runs the service's tests on another Node.js major (24 unless given), in a fresh install made
# with that Node: native addons are built for it, and nothing of the tree it runs from is touched.
# The Node binary and its headers come from the npm package node-linux-<arch>, so only the npm
# registry is needed.
set -euo pipefail
major="${1:-24}"
repo="$(cd "$(dirname "$0")/.." && pwd)"

case "$(uname -m)" in
  x86_64) arch=x64 ;;
  aarch64 | arm64) arch=arm64 ;;
  *) echo "No node-linux package for $(uname -m)" >&2; exit 1 ;;
esac
cache="${XDG_CACHE_HOME:-$HOME/.cache}/quentor/node-$major-$arch"
node_dir="$cache/node_modules/node-linux-$arch"
if [ ! -x "$node_dir/bin/node" ]; then
  echo "Fetching Node.js $major (npm package node-linux-$arch@$major)"
  mkdir -p "$cache"
  npm install --prefix "$cache" --no-save --no-package-lock --no-audit --no-fund \
    "node-linux-$arch@$major"
fi

work="$(mktemp -d "${TMPDIR:-/tmp}/quentor-node$major-XXXXXX")"
trap 'rm -rf "$work"' EXIT
# The project's files as they are now, committed or not, without what was installed or built.
git -C "$repo" ls-files -z --cached --others --exclude-standard \
  | tar -C "$repo" --null --ignore-failed-read -T - -cf - 2>/dev/null \
  | tar -C "$work" -xf -

export PATH="$node_dir/bin:$PATH"
# npm's own node-gyp builds better-sqlite3 against these headers.
export npm_config_nodedir="$node_dir"
cd "$work"
echo "Service tests on Node.js $(node --version)"
npm ci --no-audit --no-fund --workspace service --include-workspace-root
npm run test -w service
