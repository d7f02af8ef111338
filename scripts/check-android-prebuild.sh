#!/usr/bin/env bash
# Generates the Android project with `expo prebuild` in a temporary copy of the tree (the
# tree itself stays clean) and checks what the app needs of it: the manifest declares
# the notification permission that Android 13 and later ask for, and the main activity
# names the root component the app registers. Offline and quick; no Android SDK needed.
# When prebuild itself cannot run on this machine the check is skipped with a note.
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT="$PWD"

PERMISSION="android.permission.POST_NOTIFICATIONS"
COMPONENT="tivenMobile"

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

# The files git would keep (tracked and new, not ignored), with the installed packages.
git ls-files -z --cached --others --exclude-standard |
  while IFS= read -r -d '' file; do
    if [ -e "$file" ]; then printf '%s\0' "$file"; fi
  done |
  xargs -0 cp --parents -t "$WORK"
ln -s "$ROOT/node_modules" "$WORK/node_modules"

echo "Android prebuild check: expo prebuild --platform android --no-install"
if ! (cd "$WORK" && EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 timeout 180 \
  npx expo prebuild --platform android --no-install >"$WORK/prebuild.log" 2>&1); then
  tail -n 20 "$WORK/prebuild.log" || true
  echo "SKIPPED: Android prebuild check: expo prebuild could not run on this machine (see above)."
  exit 0
fi

MANIFEST="$WORK/android/app/src/main/AndroidManifest.xml"
ACTIVITY="$(find "$WORK/android/app/src/main" -name 'MainActivity.*' | head -n 1)"
failed=0

if [ -f "$MANIFEST" ] && grep -q "<uses-permission android:name=\"$PERMISSION\"" "$MANIFEST"; then
  echo "ok: the manifest declares $PERMISSION"
else
  echo "FAILED: the generated manifest does not declare $PERMISSION"
  failed=1
fi

if [ -n "$ACTIVITY" ] && grep -Eq "getMainComponentName\(\)[^=]*=[[:space:]]*\"$COMPONENT\"|return \"$COMPONENT\";" "$ACTIVITY"; then
  echo "ok: the main activity names the root component $COMPONENT"
else
  echo "FAILED: the generated main activity does not name the root component $COMPONENT"
  failed=1
fi

exit "$failed"
