// Draws the dialogs' pictures into assets/images: each is an SVG drawing, rasterised by Chromium so that
// the pictures that carry words get the system's CJK font. Run `npx tsx scripts/make_dialog_art.ts` after
// changing a drawing; the PNG files are committed and listed in assets/images/index.ts. It also draws the
// browser page's icon, the community's logo at a tab's size, into public/, which the web export serves.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { SHARE_ART } from './share_art';

interface Art {
  width: number;
  height: number;
  /** Pixels per unit of the drawing: 2 for small icons, so they stay sharp on dense screens. */
  scale: number;
  svg: string;
}

const CYAN = '#00BBD3';
const TEAL = '#00C7B2';
const FONT = `font-family="'Noto Sans CJK SC', sans-serif"`;

const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

const cross = (c: number, half: number, width: number, colour: string) =>
  `<path d="M${c - half} ${c - half}L${c + half} ${c + half}M${c + half} ${c - half}L${c - half} ${c + half}" ` +
  `stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;

const ART: Record<string, Art> = {
  // Loading mark: three quarters of a ring, turned by the loading view.
  // Close of the voice-room and ad dialogs, on the dark veil: a white ring with a cross.
  voice_bg_close: {
    width: 60,
    height: 60,
    scale: 2,
    svg: `<circle cx="30" cy="30" r="27" fill="rgba(0,0,0,0.15)" stroke="#FFFFFF" stroke-width="3"/>${cross(30, 9, 3.5, '#FFFFFF')}`,
  },
  // Close on the dark guide-video card.
  layer_close_white_icon: {
    width: 30,
    height: 30,
    scale: 3,
    svg: cross(15, 12, 3.5, '#FFFFFF'),
  },
  // Play mark of the guide video.
  video_introduction_play_icon: {
    width: 104,
    height: 104,
    scale: 2,
    svg: `<circle cx="52" cy="52" r="50" fill="rgba(255,255,255,0.28)"/><circle cx="52" cy="52" r="40" fill="#FFFFFF"/><path d="M44 34L72 52L44 70Z" fill="${CYAN}" stroke="${CYAN}" stroke-width="4" stroke-linejoin="round"/>`,
  },
  // Cover of the guide video when the switch names no picture: a night-blue stage with soft lights.
  video_thumbnail: {
    width: 642,
    height: 428,
    scale: 1,
    svg: `<defs>${gradient('g', '#0F2A44', '#115E6E', true)}</defs><rect width="642" height="428" fill="url(#g)"/><circle cx="120" cy="90" r="140" fill="${TEAL}" opacity="0.18"/><circle cx="560" cy="360" r="180" fill="${CYAN}" opacity="0.16"/><path d="M0 340L140 250L260 320L420 210L642 330V428H0Z" fill="#0B2236" opacity="0.55"/>`,
  },
  // Picture of the pop-up ad while it loads or when it fails.
  poster_default: {
    width: 580,
    height: 675,
    scale: 1,
    svg: `<defs>${gradient('g', '#E9FBFD', '#CDEFF3', true)}</defs><rect width="580" height="675" fill="url(#g)"/><circle cx="290" cy="290" r="96" fill="#FFFFFF"/><circle cx="290" cy="290" r="60" fill="none" stroke="${CYAN}" stroke-width="14"/><circle cx="290" cy="290" r="18" fill="${TEAL}"/><text x="290" y="470" text-anchor="middle" ${FONT} font-size="40" font-weight="600" fill="#1A1A1A">Tovira</text>`,
  },
  // Bind WeChat: a phone with a chat bubble.
  layer_phone_icon: {
    width: 180,
    height: 180,
    scale: 2,
    svg: `<defs>${gradient('g', TEAL, CYAN)}</defs><circle cx="90" cy="90" r="86" fill="#EBFDFF"/><rect x="52" y="32" width="66" height="116" rx="12" fill="url(#g)"/><rect x="59" y="46" width="52" height="84" rx="4" fill="#FFFFFF"/><circle cx="85" cy="139" r="4" fill="#FFFFFF"/><path d="M100 70h44a10 10 0 0 1 10 10v22a10 10 0 0 1-10 10h-26l-12 10v-10h-6a10 10 0 0 1-10-10v-22a10 10 0 0 1 10-10z" fill="#2DC100"/><circle cx="112" cy="91" r="4" fill="#FFFFFF"/><circle cx="132" cy="91" r="4" fill="#FFFFFF"/>`,
  },
  // Notification prompt: a bell over a light stage.
  index_icon_notice: {
    width: 303,
    height: 190,
    scale: 2,
    svg: `<defs>${gradient('g', TEAL, CYAN)}</defs><ellipse cx="151" cy="170" rx="110" ry="14" fill="#E6F8FA"/><circle cx="58" cy="54" r="10" fill="#D2F3F7"/><circle cx="250" cy="40" r="14" fill="#D2F3F7"/><path d="M151 28c-30 0-50 24-50 54v34l-14 18h128l-14-18V82c0-30-20-54-50-54z" fill="url(#g)"/><circle cx="151" cy="22" r="8" fill="${CYAN}"/><path d="M135 140a16 16 0 0 0 32 0z" fill="${CYAN}"/><circle cx="196" cy="54" r="16" fill="#F64B30"/>`,
  },
  // Community rules: a shield with a tick.
  privacy_logo: {
    width: 232,
    height: 155,
    scale: 2,
    svg: `<defs>${gradient('g', TEAL, CYAN, true)}</defs><ellipse cx="116" cy="142" rx="84" ry="10" fill="#E6F8FA"/><path d="M116 12l52 20v40c0 34-22 56-52 66c-30-10-52-32-52-66V32z" fill="url(#g)"/><path d="M92 72l18 18l32-34" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><circle cx="40" cy="50" r="8" fill="#D2F3F7"/><circle cx="196" cy="36" r="11" fill="#D2F3F7"/>`,
  },
  // Customer service: a head with a headset.
  layer_customer_icon: {
    width: 180,
    height: 180,
    scale: 2,
    svg: `<defs>${gradient('g', TEAL, CYAN)}</defs><circle cx="90" cy="90" r="86" fill="#EBFDFF"/><circle cx="90" cy="80" r="30" fill="#FFD9B8"/><path d="M42 150c6-28 26-40 48-40s42 12 48 40z" fill="url(#g)"/><path d="M54 82a36 36 0 0 1 72 0" fill="none" stroke="#1A1A1A" stroke-width="7"/><rect x="46" y="74" width="14" height="24" rx="6" fill="#1A1A1A"/><rect x="120" y="74" width="14" height="24" rx="6" fill="#1A1A1A"/><path d="M127 98c0 12-10 18-24 18" fill="none" stroke="#1A1A1A" stroke-width="4"/>`,
  },
  // Voice-room invitation banner.
  voice_bg_invite: {
    width: 580,
    height: 210,
    scale: 1,
    svg: `<defs>${gradient('g', TEAL, CYAN)}</defs><rect width="580" height="210" fill="url(#g)"/><circle cx="500" cy="40" r="90" fill="#FFFFFF" opacity="0.14"/><circle cx="70" cy="200" r="110" fill="#FFFFFF" opacity="0.12"/><g fill="#FFFFFF"><circle cx="236" cy="92" r="30"/><circle cx="344" cy="92" r="30"/><path d="M186 176c6-30 26-44 50-44s44 14 50 44z"/><path d="M294 176c6-30 26-44 50-44s44 14 50 44z"/></g><circle cx="290" cy="70" r="20" fill="#FFB400"/><path d="M280 70l8 8l14-16" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // Guide overlay: a smiling figure pointing up to the unread posts.
  index_cartoon_icon: {
    width: 380,
    height: 300,
    scale: 2,
    svg: `<path d="M150 180C190 120 250 80 330 40" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="14 12" stroke-linecap="round"/><path d="M306 30l30 8l-14 28" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="110" cy="200" r="62" fill="#FFFFFF"/><circle cx="90" cy="190" r="8" fill="#1A1A1A"/><circle cx="130" cy="190" r="8" fill="#1A1A1A"/><path d="M88 218q22 20 44 0" fill="none" stroke="#1A1A1A" stroke-width="6" stroke-linecap="round"/><rect x="176" y="214" width="200" height="66" rx="33" fill="#FFFFFF"/><text x="276" y="256" text-anchor="middle" ${FONT} font-size="24" font-weight="600" fill="${CYAN}">未读主题在这里</text>`,
  },
  // Guide overlay: the "I know" button.
  index_know_icon: {
    width: 270,
    height: 112,
    scale: 2,
    svg: `<rect x="8" y="12" width="254" height="88" rx="44" fill="none" stroke="#FFFFFF" stroke-width="4"/><text x="135" y="68" text-anchor="middle" ${FONT} font-size="34" font-weight="600" fill="#FFFFFF">我知道了</text>`,
  },
  // Guide overlay: the unread-posts entry of the home bar.
  index_article_icon: {
    width: 40,
    height: 40,
    scale: 3,
    svg: `<rect x="6" y="4" width="28" height="32" rx="4" fill="none" stroke="#FFFFFF" stroke-width="3"/><path d="M12 13h16M12 20h16M12 27h10" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
  },
  // Category grid: the "all" icon of a category whose own icon fails, selected (white) and not (grey).
  index_icon_all_current: {
    width: 36,
    height: 36,
    scale: 3,
    svg: `<g fill="#FFFFFF"><rect x="4" y="4" width="12" height="12" rx="3"/><rect x="20" y="4" width="12" height="12" rx="3"/><rect x="4" y="20" width="12" height="12" rx="3"/><rect x="20" y="20" width="12" height="12" rx="6"/></g>`,
  },
  index_icon_all_normal: {
    width: 36,
    height: 36,
    scale: 3,
    svg: `<g fill="#8A8A8A"><rect x="4" y="4" width="12" height="12" rx="3"/><rect x="20" y="4" width="12" height="12" rx="3"/><rect x="4" y="20" width="12" height="12" rx="3"/><rect x="20" y="20" width="12" height="12" rx="6"/></g>`,
  },

  // The home feed: its app bar icons, the post row's buttons and tags, and the grid's placeholder.
  home_icon_search: {
    width: 40,
    height: 40,
    scale: 3,
    svg: `<circle cx="18" cy="18" r="11" fill="none" stroke="#333333" stroke-width="3.5"/><path d="M26 26l8 8" stroke="#333333" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  index_icon_news: {
    width: 40,
    height: 40,
    scale: 3,
    svg: `<path d="M20 6c-6 0-10 4-10 10v8l-3 5h26l-3-5v-8c0-6-4-10-10-10z" fill="none" stroke="#333333" stroke-width="3.2" stroke-linejoin="round"/><path d="M16 33a4 4 0 0 0 8 0" fill="none" stroke="#333333" stroke-width="3.2"/>`,
  },
  home_icon_publishing: {
    width: 48,
    height: 48,
    scale: 3,
    svg: `<path d="M12 36l3-10 17-17 7 7-17 17z" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linejoin="round"/><path d="M27 14l7 7M10 41h28" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  index_icon_close_readon: {
    width: 30,
    height: 30,
    scale: 3,
    svg: `<circle cx="15" cy="15" r="13" fill="#EEEEEE"/>${cross(15, 5, 2.5, '#999999')}`,
  },
  index_icon_cream_tag: {
    width: 22,
    height: 22,
    scale: 3,
    svg: `<path d="M6 3h10l5 6-10 11L1 9z" fill="#FFB400"/><path d="M1 9h20M8 3l3 17 3-17" fill="none" stroke="#FFE9A8" stroke-width="1.2"/>`,
  },
  home_icon_fabulous: {
    width: 37,
    height: 32,
    scale: 3,
    svg: `<path d="M8 13h5v15H8zM15 13l5-9c2 0 4 1 4 4l-1 5h7c2 0 3 2 3 3l-3 10c-1 2-2 2-3 2H15z" fill="none" stroke="#999999" stroke-width="2.4" stroke-linejoin="round" transform="translate(1 -1)"/>`,
  },
  home_icon_comment: {
    width: 37,
    height: 32,
    scale: 3,
    svg: `<path d="M6 4h25a3 3 0 0 1 3 3v15a3 3 0 0 1-3 3H16l-7 5v-5H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z" fill="none" stroke="#999999" stroke-width="2.4" stroke-linejoin="round"/><path d="M11 15h15" stroke="#999999" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  home_top_pic: {
    width: 28,
    height: 24,
    scale: 3,
    svg: `<rect x="2" y="2" width="24" height="20" rx="3" fill="none" stroke="#00BBD3" stroke-width="2.2"/><circle cx="9" cy="9" r="2.5" fill="#00BBD3"/><path d="M4 20l7-7 4 4 4-5 6 8z" fill="#00BBD3"/>`,
  },
  index_icon_send_fail: {
    width: 24,
    height: 24,
    scale: 3,
    svg: `<circle cx="12" cy="12" r="11" fill="#FA882C"/><path d="M12 6v8" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/><circle cx="12" cy="18" r="1.6" fill="#FFFFFF"/>`,
  },
  home_icon_img_placeholder: {
    width: 120,
    height: 120,
    scale: 2,
    svg: `<rect width="120" height="120" fill="#F1F1F1"/><rect x="36" y="40" width="48" height="40" rx="5" fill="none" stroke="#D1D1D1" stroke-width="4"/><circle cx="50" cy="53" r="5" fill="#D1D1D1"/><path d="M40 76l14-14 8 8 8-9 10 15z" fill="#D1D1D1"/>`,
  },
};

/** The browser tab's icon: the logo, small, as a tab and a bookmark draw it. */
const FAVICON_PX = 32;
const favicon: Art = {
  width: FAVICON_PX,
  height: FAVICON_PX,
  scale: 1,
  svg: `<g transform="scale(${FAVICON_PX / SHARE_ART.logo.width})">${SHARE_ART.logo.svg}</g>`,
};

async function main(): Promise<void> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const only = process.argv.slice(2);
  const images = Object.entries({ ...ART, ...SHARE_ART }).map(
    ([name, art]) => [name, art, 'assets/images'] as const,
  );
  for (const [name, art, dir] of [...images, ['favicon', favicon, 'public'] as const]) {
    if (only.length > 0 && !only.includes(name)) continue;
    const page = await browser.newPage({
      viewport: { width: art.width, height: art.height },
      deviceScaleFactor: art.scale,
    });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${art.width}" height="${art.height}" viewBox="0 0 ${art.width} ${art.height}" style="display:block">${art.svg}</svg>` +
        `</body></html>`,
    );
    await page.screenshot({ path: join(__dirname, '..', dir, `${name}.png`), omitBackground: true });
    await page.close();
    console.log(`${dir}/${name}.png`);
  }
  await browser.close();
}

void main();
