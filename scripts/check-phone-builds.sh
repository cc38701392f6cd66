#!/usr/bin/env bash
# The phone builds still come together: the Android and iOS bundles export (Hermes bytecode), and the
# native projects are generated from the app config for both platforms, in a throw-away copy, with
# no warning. Compiling them needs Gradle and Xcode, which these machines lack.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
work="$(mktemp -d "${TMPDIR:-/tmp}/phone-builds.XXXXXX")"
trap 'rm -rf "$work"' EXIT
export EXPO_OFFLINE=1 CI=1

export_bundle() {
  local platform="$1"
  if ! npx expo export --platform "$platform" --output-dir "$work/$platform" >"$work/$platform.log" 2>&1; then
    cat "$work/$platform.log" >&2
    echo "The $platform bundle failed to export." >&2
    return 1
  fi
  if ! ls "$work/$platform/_expo/static/js/$platform/"*.hbc >/dev/null 2>&1; then
    cat "$work/$platform.log" >&2
    echo "The $platform export has no Hermes bundle." >&2
    return 1
  fi
}

prebuild() {
  local platform="$1" copy="$work/prebuild-$1"
  mkdir -p "$copy"
  tar -C "$root" --exclude=./node_modules --exclude=./dist --exclude=./.git --exclude=./android \
    --exclude=./ios --exclude=./e2e-output --exclude=./.expo -cf - . | tar -C "$copy" -xf -
  ln -s "$root/node_modules" "$copy/node_modules"
  if ! (cd "$copy" && npx expo prebuild --no-install --platform "$platform") >"$work/prebuild-$platform.log" 2>&1; then
    cat "$work/prebuild-$platform.log" >&2
    echo "expo prebuild failed for $platform." >&2
    return 1
  fi
  # A config plugin that cannot apply a setting only warns (lines starting »); here that fails.
  if grep -Eiq '^»|warn|error|⚠' "$work/prebuild-$platform.log"; then
    cat "$work/prebuild-$platform.log" >&2
    echo "expo prebuild for $platform was not clean." >&2
    return 1
  fi
}

prebuild android
test -f "$work/prebuild-android/android/app/src/main/AndroidManifest.xml"
prebuild ios
test -f "$work/prebuild-ios/ios/Podfile"

# The two exports share the bundler's cache folder but not their output: run side by side.
export_bundle android &
android=$!
export_bundle ios &
ios=$!
status=0
wait "$android" || status=1
wait "$ios" || status=1
exit "$status"
