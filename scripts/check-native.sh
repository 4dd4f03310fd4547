#!/usr/bin/env bash
# The phone builds: every Expo module at the SDK's version, the Android and iOS
# Hermes bundles, and the native projects that prebuild generates with every
# permission and setting the app needs. Everything is written under a scratch
# folder; the worktree's own android/ and ios/ are never created.
#
#   bash scripts/check-native.sh [bundles|prebuild|versions]...   (all three when none is given)
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE="${EXPO_OFFLINE:-1}" CI=1
ROOT="$PWD"
SCRATCH="${TMPDIR:-/tmp}/tolvan-native"
mkdir -p "$SCRATCH"

# Version mismatches `expo install --check` reports that are known and accepted,
# as "name@installed expected". expo-notifications: the version the SDK asks for
# is not published; the newest published one of the SDK is installed.
KNOWN_VERSION_MISMATCHES=(
  "expo-notifications@56.0.25 ~56.0.26"
)

versions() {
  local out reported unexpected=0
  out="$(npx expo install --check 2>&1)" || true
  reported="$(printf '%s\n' "$out" | sed -n 's/^ *\([^ ]*@[^ ]*\) - expected version: \(.*\)$/\1 \2/p')"
  while IFS= read -r line; do
    [ -z "$line" ] && continue
    if ! printf '%s\n' "${KNOWN_VERSION_MISMATCHES[@]}" | grep -qxF -- "$line"; then
      echo "Unexpected module version: $line"
      unexpected=1
    fi
  done <<< "$reported"
  if [ "$unexpected" = 1 ] || { [ -z "$reported" ] && ! printf '%s\n' "$out" | grep -q 'Dependencies are up to date'; }; then
    printf '%s\n' "$out"
    return 1
  fi
  echo "Module versions: at the SDK's versions${reported:+ (known exception: $(printf '%s' "$reported" | tr '\n' ' '))}"
}

bundles() {
  local out="$SCRATCH/export" log="$SCRATCH/export.log" platform
  rm -rf "$out"
  npx expo export -p android -p ios --output-dir "$out" > "$log" 2>&1 || { cat "$log"; return 1; }
  for platform in android ios; do
    if ! compgen -G "$out/_expo/static/js/$platform/*.hbc" > /dev/null; then
      cat "$log"
      echo "The $platform Hermes bundle is missing from $out"
      return 1
    fi
  done
  ls -l "$out"/_expo/static/js/{android,ios}/*.hbc | awk '{print "Bundle: " $NF " (" $5 " bytes)"}'
}

prebuild() {
  local copy="$SCRATCH/prebuild" log="$SCRATCH/prebuild.log"
  rm -rf "$copy"
  mkdir -p "$copy"
  # The tree as it is (uncommitted changes too), without installed packages, outputs and native folders.
  tar -c --exclude=./node_modules --exclude=./standin --exclude='./dist*' --exclude=./.git --exclude=./.expo \
    --exclude=./android --exclude=./ios --exclude=./e2e/artifacts --exclude=./bench/out --exclude=./coverage -f - . \
    | tar -x -C "$copy"
  ln -s "$ROOT/node_modules" "$copy/node_modules"
  bash scripts/native-prebuild.sh "$copy" --platform all > "$log" 2>&1 || { cat "$log"; return 1; }
  node scripts/check-native-projects.js "$copy" "$log"
}

steps=("$@")
[ ${#steps[@]} -eq 0 ] && steps=(versions bundles prebuild)
for s in "${steps[@]}"; do
  case "$s" in
    versions|bundles|prebuild) "$s" ;;
    *) echo "unknown step: $s"; exit 2 ;;
  esac
done
