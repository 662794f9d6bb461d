#!/bin/sh
# Cuts assets/fonts/app_icons.ttf out of the icon package's Ionicons font: only the glyphs the app draws,
# so that the browser fetches a few kilobytes for the tab bar instead of the whole font. Writes their glyph
# map beside it. Needs Debian's python3 with `python3-fonttools` (apt-get install python3-fonttools). Run it again when an
# icon is added to the list.
set -eu
cd "$(dirname "$0")/.."
NAMES='home home-outline cafe cafe-outline briefcase briefcase-outline people people-outline person person-outline chevron-back close logo-apple'
VENDOR=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons
CODES=$(node -e '
  const all = require(process.argv[1]);
  const used = Object.fromEntries(process.argv.slice(3).map((name) => {
    if (!(name in all)) throw new Error(`no glyph ${name}`);
    return [name, all[name]];
  }));
  require("fs").writeFileSync(process.argv[2], JSON.stringify(used, null, 2) + "\n");
  console.log(Object.values(used).map((code) => "U+" + code.toString(16)).join(","));
' "./$VENDOR/glyphmaps/Ionicons.json" assets/fonts/app_icons.json $NAMES)
"${PYTHON:-/usr/bin/python3}" -m fontTools.subset "$VENDOR/Fonts/Ionicons.ttf" --unicodes="$CODES" --output-file=assets/fonts/app_icons.ttf \
  --no-hinting --layout-features='' --name-IDs='*' --notdef-outline
