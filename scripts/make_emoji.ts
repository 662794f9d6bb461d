// Draws the named emoji pictures into assets/images/emoji from the open emoji set installed with the
// packages (CC-BY 4.0; the attribution is in README). Each name is drawn by a close Unicode emoji; the
// SVG is rasterised by Debian's Chromium. Run `npx tsx scripts/make_emoji.ts` after changing the table
// of names; the PNG files are committed, and assets/images/emoji/index.ts is written alongside.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from '@twemoji/parser';
import { chromium } from 'playwright-core';

import { EMOJI_NAMES, type EmojiName } from '../src/utils/emoji_util';

/** Pixels of a side: the pictures are drawn at up to 18 logical pixels, on screens of up to 4× density. */
const SIZE = 72;
const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'assets', 'images', 'emoji');
const SVG_DIR = join(ROOT, 'node_modules', '@twemoji', 'svg');

const PICTURES: Record<EmojiName, string> = {
  裂开: '🫠',
  苦涩: '🥲',
  叹气: '😮‍💨',
  让我看看: '🧐',
  666: '💯',
  翻白眼: '🙄',
  微笑: '🙂',
  撇嘴: '🫤',
  色: '😍',
  发呆: '😐',
  得意: '😏',
  流泪: '😢',
  害羞: '😊',
  闭嘴: '🤐',
  睡: '😴',
  大哭: '😭',
  尴尬: '😬',
  发怒: '😡',
  调皮: '😜',
  呲牙: '😁',
  惊讶: '😮',
  难过: '🙁',
  酷: '😎',
  冷汗: '😰',
  抓狂: '😫',
  吐: '🤮',
  偷笑: '🤭',
  可爱: '🥰',
  白眼: '😒',
  傲慢: '😤',
  饥饿: '🤤',
  困: '😪',
  惊恐: '😱',
  流汗: '😓',
  憨笑: '😄',
  悠闲: '😌',
  奋斗: '🔥',
  咒骂: '🤬',
  疑问: '❓',
  嘘: '🤫',
  晕: '😵',
  折磨: '😣',
  衰: '😩',
  骷髅: '💀',
  敲打: '🔨',
  再见: '👋',
  擦汗: '😥',
  抠鼻: '👃',
  鼓掌: '👏',
  糗大了: '🙈',
  坏笑: '😈',
  左哼哼: '😠',
  右哼哼: '😾',
  哈欠: '🥱',
  鄙视: '👎',
  委屈: '😖',
  快哭了: '🥹',
  阴险: '🦊',
  亲亲: '😘',
  吓: '😧',
  可怜: '🥺',
  菜刀: '🔪',
  西瓜: '🍉',
  啤酒: '🍺',
  篮球: '🏀',
  乒乓: '🏓',
  咖啡: '☕',
  饭: '🍚',
  猪头: '🐷',
  玫瑰: '🌹',
  凋谢: '🥀',
  示爱: '💘',
  爱心: '❤️',
  心碎: '💔',
  蛋糕: '🎂',
  闪电: '⚡',
  炸弹: '💣',
  刀: '🗡️',
  足球: '⚽',
  便便: '💩',
  月亮: '🌙',
  太阳: '☀️',
  礼物: '🎁',
  拥抱: '🤗',
  赞: '👍',
  踩: '🦶',
  握手: '🤝',
  胜利: '🏆',
  抱拳: '🤜',
  勾引: '🫴',
  拳头: '👊',
  差劲: '🤏',
  爱你: '🤟',
  NO: '🙅',
  OK: '👌',
  爱情: '💕',
  飞吻: '💋',
  跳跳: '🤸',
  发抖: '🥶',
  怄火: '💢',
  转圈: '💃',
  回头: '🔄',
  磕头: '🙇',
  挥手: '🙋',
  激动: '🥳',
  街舞: '🕺',
  献吻: '😙',
  左太极: '☯️',
  右太极: '☯️',
  福: '🏮',
  发: '💰',
  奸笑: '😼',
  嘿哈: '🥋',
  捂脸: '🤦',
  机智: '🤓',
  红包: '🧧',
  耶: '✌️',
  皱眉: '☹️',
  正面朝向的小鸡: '🐥',
  加油: '✊',
  emm: '🤔',
  加油加油: '🙌',
  好的: '🆗',
  天啊: '😲',
  打脸: '🤕',
  社会社会: '🤙',
  汗: '💦',
  强壮: '💪',
  鬼魂: '👻',
  吐舌: '😛',
  合十: '🙏',
  庆祝: '🎉',
  破涕为笑: '😂',
  笑脸: '😃',
  无语: '😑',
  失望: '😞',
  恐惧: '😨',
  脸红: '😳',
  感冒: '😷',
  吃瓜: '🍿',
  哇: '🤩',
  旺柴: '🐶',
  瓢虫: '🐞',
};

/** The SVG file of one emoji in the installed set. */
function svgOf(emoji: string): string {
  const [entity] = parse(emoji, { buildUrl: (codepoints: string) => codepoints });
  if (!entity) throw new Error(`not an emoji: ${emoji}`);
  return readFileSync(join(SVG_DIR, `${entity.url}.svg`), 'utf8');
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const name of EMOJI_NAMES) {
      const svg = svgOf(PICTURES[name]);
      await page.setContent(
        `<body style="margin:0;background:transparent">` +
          `<img style="display:block;width:${SIZE}px;height:${SIZE}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      writeFileSync(join(OUT, `${name}.png`), await page.screenshot({ omitBackground: true }));
    }
  } finally {
    await browser.close();
  }
  const lines = EMOJI_NAMES.map((name) => `  'images/emoji/${name}.png': require('./${name}.png'),`);
  writeFileSync(
    join(OUT, 'index.ts'),
    [
      "import type { ImageSourcePropType } from 'react-native';",
      '',
      '// Written by scripts/make_emoji.ts.',
      '/** The named emoji pictures, by the paths of the emoji table. */',
      'export const EMOJI_IMAGES: Record<string, ImageSourcePropType> = {',
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
  console.log(`${EMOJI_NAMES.length} emoji pictures in ${OUT}`);
}

void main();
