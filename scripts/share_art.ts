// Drawings of the share sheets', poster pages' and long image's pictures, rasterised by make_dialog_art.ts.
const CYAN = '#00BBD3';
/**
 * Shared by the disc of `share_wechat_icon` and the outline and eyes in `chatBubbles`: the outline
 * reads as a gap between the bubbles only while it matches the disc behind it.
 */
const GREEN = '#2DC100';

/** A round option icon: a coloured disc with a white mark. */
const disc = (fill: string, mark: string) => `<circle cx="50" cy="50" r="50" fill="${fill}"/>${mark}`;

/**
 * Painted in order, so later shapes cover earlier ones: the second bubble overlaps the first (x 44
 * to 80 against 20 to 64), and its green outline cuts the two apart. The eyes come last because a
 * bubble painted after them could hide them. All coordinates assume the 100 by 100 box of `disc`.
 */
const chatBubbles =
  `<ellipse cx="42" cy="44" rx="22" ry="18" fill="#FFFFFF"/><path d="M30 58l-4 10l12-6z" fill="#FFFFFF"/>` +
  `<ellipse cx="62" cy="58" rx="18" ry="15" fill="#FFFFFF" stroke="${GREEN}" stroke-width="3"/>` +
  `<circle cx="35" cy="40" r="3" fill="${GREEN}"/><circle cx="49" cy="40" r="3" fill="${GREEN}"/>` +
  `<circle cx="56" cy="56" r="2.5" fill="${GREEN}"/><circle cx="68" cy="56" r="2.5" fill="${GREEN}"/>`;

/**
 * One 60-degree blade, repeated with a turn of `i * 60` degrees about the centre: index 0 stays
 * put, index 3 turns by 180, index 5 by 300, and the circle closes. The arc ends at (72.5, 37)
 * because that is 60 degrees round from (50, 24) at radius 26, so another number of colours needs
 * a new angle and a new arc end. Joining with an empty string keeps commas out of the markup.
 */
const aperture = ['#FFB400', '#F64B30', '#1AAD19', CYAN, '#8A5CF6', '#FF7A45']
  .map(
    (colour, i) =>
      `<path d="M50 50L50 24A26 26 0 0 1 72.5 37Z" fill="${colour}" transform="rotate(${i * 60} 50 50)"/>`,
  )
  .join('');

/**
 * Both states of the collect icon use this one outline, so the star keeps its shape and place when
 * one picture replaces the other. A hollow star must pass `none` as its fill, since SVG paints a
 * shape without a fill black. The points mirror about x = 50, for example 24.5 and 75.5, so move
 * them in pairs.
 */
const star = (fill: string, stroke: string) =>
  `<path d="M50 24l7.6 16.4l17.9 2.2l-13.2 12.3l3.4 17.7L50 63.8l-15.7 8.8l3.4-17.7L24.5 42.6l17.9-2.2z" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>`;

/**
 * `svg` is only the inner markup, drawn in a space of `width` by `height` units. `scale` is
 * carried along and not applied here, so coordinates stay unscaled: a 28-unit icon with scale 3
 * still draws within 0 to 28.
 */
const icon = (width: number, height: number, scale: number, svg: string) => ({ width, height, scale, svg });

/**
 * Entries built with `disc` must be 100 by 100, because it fixes the centre and radius at 50;
 * other sizes draw their own background, as the 84-unit save icon does with radius 42. In the two
 * bubbles the tail starts at y = 96, exactly where the box ends, since an overlap of the
 * translucent fills would show darker. Their tails mirror each other across the 300 width: 18 to
 * 38 becomes 262 to 282.
 */
export const SHARE_ART = {
  // Share sheet, first row.
  share_wechat_icon: icon(100, 100, 2, disc(GREEN, chatBubbles)),
  share_wechatmoments_icon: icon(
    100,
    100,
    2,
    disc('#F4F4F4', `${aperture}<circle cx="50" cy="50" r="9" fill="#F4F4F4"/>`),
  ),
  share_photo_icon: icon(
    100,
    100,
    2,
    disc(
      '#FFB400',
      `<rect x="32" y="22" width="36" height="56" rx="5" fill="#FFFFFF"/><path d="M39 34h22M39 44h22M39 54h14" stroke="#FFB400" stroke-width="4" stroke-linecap="round"/><path d="M39 64l7-7l6 6l4-4l5 5" fill="none" stroke="#FFB400" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  ),
  // Share sheet, second row.
  share_collect_icon: icon(100, 100, 2, disc('#F4F4F4', star('none', '#666666'))),
  share_collect_icon_choice: icon(100, 100, 2, disc('#FFF3D6', star('#FFB400', '#FFB400'))),
  del_theme_icon: icon(
    100,
    100,
    2,
    disc(
      '#F4F4F4',
      `<path d="M32 34h36M44 34v-6h12v6M36 34l3 36h22l3-36" fill="none" stroke="#666666" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M46 44v18M54 44v18" stroke="#666666" stroke-width="4" stroke-linecap="round"/>`,
    ),
  ),
  share_report_icon: icon(
    100,
    100,
    2,
    disc(
      '#F4F4F4',
      `<path d="M50 24l28 48H22z" fill="none" stroke="#666666" stroke-width="4" stroke-linejoin="round"/><path d="M50 42v14" stroke="#666666" stroke-width="5" stroke-linecap="round"/><circle cx="50" cy="64" r="3" fill="#666666"/>`,
    ),
  ),
  share_shield_icon: icon(
    100,
    100,
    2,
    disc(
      '#F4F4F4',
      `<circle cx="50" cy="50" r="22" fill="none" stroke="#666666" stroke-width="4"/><path d="M35 65l30-30" stroke="#666666" stroke-width="4" stroke-linecap="round"/>`,
    ),
  ),
  // Poster pages and long image: save to the gallery.
  invite_icon_savepic: icon(
    84,
    84,
    2,
    `<circle cx="42" cy="42" r="42" fill="${CYAN}"/><path d="M42 22v30M30 40l12 12l12-12" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><path d="M26 58v6h32v-6" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Long image: the fade over the foot of the body, and the option's tick.
  share_icon_block: icon(
    630,
    100,
    1,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="630" height="100" fill="url(#g)"/>`,
  ),
  share_icon_choice_current: icon(
    28,
    28,
    3,
    `<circle cx="14" cy="14" r="13" fill="${CYAN}"/><path d="M8 14l4 4l8-8" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  share_icon_choice_default: icon(
    28,
    28,
    3,
    `<circle cx="14" cy="14" r="12" fill="none" stroke="#B0B0B0" stroke-width="2"/>`,
  ),
  // Long image: the community's logo while its own loads or when it fails.
  logo: icon(
    90,
    90,
    2,
    `<rect width="90" height="90" rx="18" fill="${CYAN}"/><circle cx="45" cy="45" r="24" fill="none" stroke="#FFFFFF" stroke-width="8"/><circle cx="45" cy="45" r="8" fill="#FFFFFF"/>`,
  ),
  // My posts: the menu's card.
  my_icon_theme_function_bg: icon(
    264,
    180,
    2,
    `<rect x="2" y="2" width="260" height="176" rx="10" fill="#FFFFFF" stroke="#EAEAEA" stroke-width="2"/>`,
  ),
  // Member card: the WeChat id bubble, its tail at the point it opens from, and its copy mark.
  home_icon_wechatid_box: icon(
    300,
    110,
    2,
    `<rect width="300" height="96" rx="12" fill="rgba(0,0,0,0.8)"/><path d="M18 96l10 14l10-14z" fill="rgba(0,0,0,0.8)"/>`,
  ),
  home_icon_wechatid_box_left: icon(
    300,
    110,
    2,
    `<rect width="300" height="96" rx="12" fill="rgba(0,0,0,0.8)"/><path d="M262 96l10 14l10-14z" fill="rgba(0,0,0,0.8)"/>`,
  ),
  home_icon_wechatid_copy: icon(
    30,
    30,
    3,
    `<rect x="9" y="9" width="17" height="18" rx="3" fill="none" stroke="#FFFFFF" stroke-width="2.5"/><path d="M5 21V6a2 2 0 0 1 2-2h12" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
};
