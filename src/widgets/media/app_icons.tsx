import createIconSet from '@expo/vector-icons/createIconSet';

import ionicons from '../../../assets/fonts/ionicons.json';
import materialIcons from '../../../assets/fonts/material_icons.json';

// The icon glyphs that the app draws, from fonts cut down to them (scripts/make_icon_font.sh): the package's
// whole fonts are 185 kB and 150 kB that the browser would fetch for the tab bar and the list arrows. A glyph
// missing here is a type error; add it to the script's list and run it.

export const Ionicons = createIconSet(
  ionicons,
  'app-ionicons',
  require('../../../assets/fonts/ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  materialIcons,
  'app-material-icons',
  require('../../../assets/fonts/material_icons.ttf'),
);
