#!/usr/bin/env bash
# The phone builds without a phone toolchain: export the Android and iOS bundles, generate the
# native projects in a scratch copy of the project (never in the repository), and check them.
# Everything comes from node_modules: EXPO_OFFLINE keeps the Expo CLI off the network, and where
# the machine allows a network namespace the steps run without any network at all, so a download
# would fail here rather than pass unnoticed.
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT="$PWD"

SCRATCH="$(mktemp -d "${TMPDIR:-/tmp}/pellucan-phone-XXXXXX")"
trap 'rm -rf "$SCRATCH"' EXIT
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

offline=()
if command -v unshare >/dev/null 2>&1 && unshare -rn true 2>/dev/null; then
  offline=(unshare -rn)
else
  echo "(no network namespace here: relying on EXPO_OFFLINE alone)"
fi

step() {
  local name="$1"
  shift
  local start=$SECONDS
  echo "--- $name"
  "${offline[@]}" "$@"
  echo "--- $name: $((SECONDS - start)) s"
}

# A step that talks to a simulator it starts on loopback, which a fresh network namespace lacks;
# EXPO_OFFLINE still keeps it off the network.
local_step() {
  local name="$1"
  shift
  local start=$SECONDS
  echo "--- $name"
  "$@"
  echo "--- $name: $((SECONDS - start)) s"
}

for platform in android ios; do
  step "expo export -p $platform" npx expo export -p "$platform" --output-dir "$SCRATCH/export-$platform"
done

# The tracked files of the project, with its installed node_modules.
mkdir -p "$SCRATCH/project"
if git -C "$ROOT" rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  git -C "$ROOT" ls-files -z | tar --null -T - -cf - | tar -xf - -C "$SCRATCH/project"
else
  tar --exclude=./node_modules --exclude=./.git -cf - . | tar -xf - -C "$SCRATCH/project"
fi
cp app.json app.config.js "$SCRATCH/project/"
cp -r plugins "$SCRATCH/project/"
ln -s "$ROOT/node_modules" "$SCRATCH/project/node_modules"

# A throwaway code signing key, made here and gone with the scratch folder: the real one is a
# setting of the release builds and never lives in the repository.
step "code signing key for the check" npx expo-updates codesigning:generate \
  --key-output-directory "$SCRATCH/keys" --certificate-output-directory "$SCRATCH/certs" \
  --certificate-validity-duration-years 1 --certificate-common-name "Orvella check"
export UPDATE_CODE_SIGNING_CERT="$SCRATCH/certs/certificate.pem"

(cd "$SCRATCH/project" && step "expo prebuild --no-install --clean" npx expo prebuild --no-install --clean)
step "check the native projects" npx tsx scripts/checkPhoneBuilds.ts "$SCRATCH/project"

# The update path: the simulator serves each export for the runtime version its build has.
for platform in android ios; do
  runtime="$(cd "$SCRATCH/project" && "${offline[@]}" npx expo-updates runtimeversion:resolve --platform "$platform" | node -e 'process.stdout.write(JSON.parse(require("fs").readFileSync(0, "utf8")).runtimeVersion)')"
  local_step "update service for $platform" npx tsx scripts/checkPhoneBuildsUpdates.ts "$SCRATCH/export-$platform" "$platform" "$runtime" \
    "$SCRATCH/certs/certificate.pem" "$SCRATCH/keys/private-key.pem"
done
