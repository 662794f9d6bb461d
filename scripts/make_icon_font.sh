#!/bin/sh
# Cuts the icon fonts of assets/fonts/ out of the icon package's fonts: only the glyphs the app draws, so
# that the browser fetches a few kilobytes instead of two whole fonts (185 kB and 150 kB compressed). Writes
# each font's glyph map beside it. Needs Debian's python3 with `python3-fonttools`
# (apt-get install python3-fonttools). Run it again when an icon is added to a list.
set -eu
cd "$(dirname "$0")/.."
mkdir -p assets/fonts
VENDOR=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons

# cut FONT OUT NAMES...: the glyphs NAMES of the package's FONT, as assets/fonts/OUT.ttf and OUT.json.
cut() {
  font=$1
  out=assets/fonts/$2
  shift 2
  codes=$(node -e '
    const all = require(process.argv[1]);
    const used = Object.fromEntries(process.argv.slice(3).map((name) => {
      if (!(name in all)) throw new Error(`no glyph ${name}`);
      return [name, all[name]];
    }));
    require("fs").writeFileSync(process.argv[2], JSON.stringify(used, null, 2) + "\n");
    console.log(Object.values(used).map((code) => "U+" + code.toString(16)).join(","));
  ' "./$VENDOR/glyphmaps/$font.json" "$out.json" "$@")
  "${PYTHON:-/usr/bin/python3}" -m fontTools.subset "$VENDOR/Fonts/$font.ttf" --unicodes="$codes" \
    --output-file="$out.ttf" --no-hinting --layout-features='' --name-IDs='*' --notdef-outline
}

cut Ionicons ionicons home home-outline cafe cafe-outline briefcase briefcase-outline people people-outline \
  person person-outline chevron-back close logo-apple
cut MaterialIcons material_icons close arrow-back arrow-back-ios arrow-forward-ios pause play-arrow \
  check-circle-outline radio-button-unchecked check-box check-box-outline-blank
