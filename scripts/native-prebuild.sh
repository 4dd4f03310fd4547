#!/usr/bin/env bash
# Generates the native projects (android/, ios/) of the tree in DIR (default:
# this project) from the SDK 56 native template. The template bundled inside the
# installed expo package is a newer SDK's, which plain `expo prebuild` would use.
#
#   bash scripts/native-prebuild.sh [DIR] [extra expo prebuild options]
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
DIR="${1:-$ROOT}"
shift || true
PACKS="$(mktemp -d)"
trap 'rm -rf "$PACKS"' EXIT
template="$(cd "$PACKS" && npm pack --silent "$ROOT/node_modules/expo-template-bare-minimum")"
cd "$DIR"
npx expo prebuild --no-install --template "$PACKS/$template" "$@"
