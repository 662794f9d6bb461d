import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../../assets/fonts/app_icons.json';

/**
 * The Ionicons glyphs that the app draws, from a font cut down to them (scripts/make_icon_font.sh): the
 * package's whole font is 185 kB that the browser would fetch for the tab bar. A glyph missing here is a
 * type error; add it to the script's list and run it.
 */
export const Ionicons = createIconSet(glyphs, 'app-icons', require('../../../assets/fonts/app_icons.ttf'));
