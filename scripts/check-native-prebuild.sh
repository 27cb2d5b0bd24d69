#!/usr/bin/env bash
# Generates the Android and iOS projects in a throw-away copy of the app, to prove that the
# native configuration and its plugins work; nothing generated is kept.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
tar -C "$root" --exclude=node_modules --exclude=dist --exclude=.expo -c app | tar -C "$tmp" -x
ln -s "$root/node_modules" "$tmp/node_modules"
if [ -d "$root/app/node_modules" ]; then ln -s "$root/app/node_modules" "$tmp/app/node_modules"; fi
cd "$tmp/app"
CI=1 EXPO_OFFLINE=1 npx expo prebuild --no-install --platform all
test -d android && test -d ios
echo "Native projects generated for Android and iOS."
