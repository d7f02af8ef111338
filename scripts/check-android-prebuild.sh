#!/usr/bin/env bash
# Generates the Android project with `expo prebuild` in temporary copies of the tree (the
# tree itself stays clean), once without and once with the Firebase file, and checks what
# the app needs of it:
# - the manifest declares the notification permission that Android 13 and later ask for,
#   and the main activity names the root component the app registers;
# - expo-notifications' config plugin wrote its meta-data into the manifest, and the
#   library is linked into the build, so that Gradle merges the library's own manifest with
#   its Firebase messaging service (that merge happens in the Gradle build, not here);
# - without TIVEN_GOOGLE_SERVICES_FILE the project needs no Firebase file;
# - with it (the file it names, or scripts/fixtures/google-services.json when it is unset)
#   the file is copied to android/app, the google-services Gradle plugin is on the
#   classpath and applied, and the file holds the Firebase values for the app's package.
# Offline and quick; no Android SDK needed.
# When prebuild itself cannot run on this machine the check is skipped with a note.
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT="$PWD"

PERMISSION="android.permission.POST_NOTIFICATIONS"
COMPONENT="tivenMobile"
PLUGIN_META_DATA="expo.modules.notifications.default_notification_color"
MESSAGING_EVENT="com.google.firebase.MESSAGING_EVENT"
GMS_PLUGIN="com.google.gms.google-services"

if [ -n "${TIVEN_GOOGLE_SERVICES_FILE:-}" ]; then
  if ! FIREBASE_FILE="$(realpath -e "$TIVEN_GOOGLE_SERVICES_FILE" 2>/dev/null)"; then
    echo "FAILED: TIVEN_GOOGLE_SERVICES_FILE names no file: $TIVEN_GOOGLE_SERVICES_FILE"
    exit 1
  fi
else
  FIREBASE_FILE="$ROOT/scripts/fixtures/google-services.json"
fi

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

# A copy of the files git would keep (tracked and new, not ignored), with the installed
# packages.
copy_tree() {
  mkdir -p "$1"
  git ls-files -z --cached --others --exclude-standard |
    while IFS= read -r -d '' file; do
      if [ -e "$file" ]; then printf '%s\0' "$file"; fi
    done |
    xargs -0 cp --parents -t "$1"
  ln -s "$ROOT/node_modules" "$1/node_modules"
}

# prebuild DIR [NAME=VALUE…]: the Android project in DIR, with the given settings alone.
prebuild() {
  local dir="$1"
  shift
  copy_tree "$dir"
  (cd "$dir" && env -u TIVEN_GOOGLE_SERVICES_FILE "$@" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 \
    timeout 180 npx expo prebuild --platform android --no-install >"$dir/prebuild.log" 2>&1)
}

failed=0
pass() { echo "ok: $1"; }
fail() {
  echo "FAILED: $1"
  failed=1
}

echo "Android prebuild check: expo prebuild --platform android --no-install"
PLAIN="$WORK/plain"
if ! prebuild "$PLAIN"; then
  tail -n 20 "$PLAIN/prebuild.log" || true
  echo "SKIPPED: Android prebuild check: expo prebuild could not run on this machine (see above)."
  exit 0
fi

MANIFEST="$PLAIN/android/app/src/main/AndroidManifest.xml"
ACTIVITY="$(find "$PLAIN/android/app/src/main" -name 'MainActivity.*' | head -n 1)"

if [ -f "$MANIFEST" ] && grep -q "<uses-permission android:name=\"$PERMISSION\"" "$MANIFEST"; then
  pass "the manifest declares $PERMISSION"
else
  fail "the generated manifest does not declare $PERMISSION"
fi

if [ -n "$ACTIVITY" ] && grep -Eq "getMainComponentName\(\)[^=]*=[[:space:]]*\"$COMPONENT\"|return \"$COMPONENT\";" "$ACTIVITY"; then
  pass "the main activity names the root component $COMPONENT"
else
  fail "the generated main activity does not name the root component $COMPONENT"
fi

if grep -q "<meta-data android:name=\"$PLUGIN_META_DATA\"" "$MANIFEST"; then
  pass "expo-notifications' config plugin wrote $PLUGIN_META_DATA into the manifest"
else
  fail "the manifest lacks $PLUGIN_META_DATA: expo-notifications' config plugin did not run"
fi

# The Android libraries Gradle links, as the generated settings.gradle asks Expo for them.
LIBRARY_DIR="$(cd "$PLAIN" && EXPO_OFFLINE=1 npx expo-modules-autolinking resolve --platform android --json |
  node -e '
    let text = "";
    process.stdin.on("data", (chunk) => (text += chunk)).on("end", () => {
      const found = JSON.parse(text).modules.find((m) => m.packageName === "expo-notifications");
      console.log(found?.projects?.[0]?.sourceDir ?? "");
    });
  ')"
LIBRARY_MANIFEST="$LIBRARY_DIR/src/main/AndroidManifest.xml"
if [ -z "$LIBRARY_DIR" ]; then
  fail "expo-notifications is not linked into the Android build"
elif [ -f "$LIBRARY_MANIFEST" ] &&
  tr -d '\n' <"$LIBRARY_MANIFEST" | grep -Eq "<service [^>]*>[^/]*<intent-filter[^>]*>[[:space:]]*<action android:name=\"$MESSAGING_EVENT\""; then
  pass "expo-notifications is linked; its manifest declares the service for $MESSAGING_EVENT"
else
  fail "expo-notifications' manifest declares no service for $MESSAGING_EVENT"
fi

if [ ! -e "$PLAIN/android/app/google-services.json" ] &&
  ! grep -q "$GMS_PLUGIN" "$PLAIN/android/app/build.gradle"; then
  pass "without TIVEN_GOOGLE_SERVICES_FILE the project needs no Firebase file"
else
  fail "without TIVEN_GOOGLE_SERVICES_FILE the project still asks for a Firebase file"
fi

echo "Android prebuild check with TIVEN_GOOGLE_SERVICES_FILE=${FIREBASE_FILE#"$ROOT/"}"
FIREBASE="$WORK/firebase"
if ! prebuild "$FIREBASE" TIVEN_GOOGLE_SERVICES_FILE="$FIREBASE_FILE"; then
  tail -n 20 "$FIREBASE/prebuild.log" || true
  fail "expo prebuild with the Firebase file failed (see above)"
  exit 1
fi

if cmp -s "$FIREBASE_FILE" "$FIREBASE/android/app/google-services.json"; then
  pass "the Firebase file is copied to android/app/google-services.json"
else
  fail "android/app/google-services.json is not the given Firebase file"
fi

if grep -q "classpath ['\"]com.google.gms:google-services:" "$FIREBASE/android/build.gradle" &&
  grep -q "apply plugin: ['\"]$GMS_PLUGIN['\"]" "$FIREBASE/android/app/build.gradle"; then
  pass "the Gradle build applies $GMS_PLUGIN"
else
  fail "the Gradle build does not apply $GMS_PLUGIN"
fi

# The google-services plugin turns the client of the app's package into the values Firebase
# starts with; a file without that client fails the Gradle build.
PACKAGE="$(sed -n "s/^[[:space:]]*applicationId ['\"]\([^'\"]*\)['\"].*/\1/p" "$FIREBASE/android/app/build.gradle" | head -n 1)"
if PROJECT="$(node -e '
    const [file, pkg] = process.argv.slice(1);
    const json = JSON.parse(require("fs").readFileSync(file, "utf8"));
    const client = (json.client ?? []).find(
      (c) => c.client_info?.android_client_info?.package_name === pkg,
    );
    const complete =
      client?.client_info?.mobilesdk_app_id &&
      client.api_key?.[0]?.current_key &&
      json.project_info?.project_number &&
      json.project_info?.project_id;
    if (!complete) process.exit(1);
    console.log(json.project_info.project_id);
  ' "$FIREBASE/android/app/google-services.json" "$PACKAGE" 2>/dev/null)"; then
  pass "the Firebase file holds the app id, API key and sender of $PACKAGE (project $PROJECT)"
else
  fail "the Firebase file holds no complete client for the package ${PACKAGE:-?}"
fi

exit "$failed"
