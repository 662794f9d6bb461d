/** The named emoji, in table order; each is drawn by "images/emoji/<name>.png". */
// prettier-ignore
export const EMOJI_NAMES = [
  '裂开', '苦涩', '叹气', '让我看看', '666', '翻白眼', '微笑', '撇嘴', '色', '发呆',
  '得意', '流泪', '害羞', '闭嘴', '睡', '大哭', '尴尬', '发怒', '调皮', '呲牙',
  '惊讶', '难过', '酷', '冷汗', '抓狂', '吐', '偷笑', '可爱', '白眼', '傲慢',
  '饥饿', '困', '惊恐', '流汗', '憨笑', '悠闲', '奋斗', '咒骂', '疑问', '嘘',
  '晕', '折磨', '衰', '骷髅', '敲打', '再见', '擦汗', '抠鼻', '鼓掌', '糗大了',
  '坏笑', '左哼哼', '右哼哼', '哈欠', '鄙视', '委屈', '快哭了', '阴险', '亲亲', '吓',
  '可怜', '菜刀', '西瓜', '啤酒', '篮球', '乒乓', '咖啡', '饭', '猪头', '玫瑰',
  '凋谢', '示爱', '爱心', '心碎', '蛋糕', '闪电', '炸弹', '刀', '足球', '便便',
  '月亮', '太阳', '礼物', '拥抱', '赞', '踩', '握手', '胜利', '抱拳', '勾引',
  '拳头', '差劲', '爱你', 'NO', 'OK', '爱情', '飞吻', '跳跳', '发抖', '怄火',
  '转圈', '回头', '磕头', '挥手', '激动', '街舞', '献吻', '左太极', '右太极', '福',
  '发', '奸笑', '嘿哈', '捂脸', '机智', '红包', '耶', '皱眉', '正面朝向的小鸡', '加油',
  'emm', '加油加油', '好的', '天啊', '打脸', '社会社会', '汗', '强壮', '鬼魂', '吐舌',
  '合十', '庆祝', '破涕为笑', '笑脸', '无语', '失望', '恐惧', '脸红', '感冒', '吃瓜',
  '哇', '旺柴', '瓢虫',
] as const;

export type EmojiName = (typeof EMOJI_NAMES)[number];

/** The delete key of a keyboard page: key 0, value 0. */
export const EMOJI_DELETE = 0;

/** A keyboard page from its first key and its code points, closed by the delete key. */
function page(firstKey: number, codePoints: readonly number[]): ReadonlyMap<number, number> {
  const entries: [number, number][] = codePoints.map((point, i) => [firstKey + i, point]);
  entries.push([EMOJI_DELETE, EMOJI_DELETE]);
  return new Map(entries);
}

function run(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

// The first page leaves out the faces 1F607, 1F608, 1F60E, 1F610, 1F611, 1F615, 1F617, 1F619 and 1F61B.
const PAGE1 = [
  0x1f600, 0x1f601, 0x1f602, 0x1f603, 0x1f604, 0x1f605, 0x1f606, 0x1f609, 0x1f60a, 0x1f60b, 0x1f60c, 0x1f60d,
  0x1f60f, 0x1f612, 0x1f613, 0x1f614, 0x1f616, 0x1f618, 0x1f61a, 0x1f61c,
];

let wx: ReadonlyMap<string, string> | undefined;
let pages: readonly ReadonlyMap<number, number>[] | undefined;

function keyboardPages(): readonly ReadonlyMap<number, number>[] {
  return (pages ??= [page(1, PAGE1), page(21, run(0x1f61d, 0x1f630)), page(41, run(0x1f631, 0x1f642))]);
}

/** The emoji tables: named emoji pictures and the code points of the keyboard's three pages. */
export class EmojiUtil {
  /** "[name]" to "images/emoji/<name>.png", for the 143 named emoji. */
  static get emojiWx(): ReadonlyMap<string, string> {
    return (wx ??= new Map(EMOJI_NAMES.map((name) => [`[${name}]`, `images/emoji/${name}.png`])));
  }

  static get emojiPage1(): ReadonlyMap<number, number> {
    return keyboardPages()[0];
  }

  static get emojiPage2(): ReadonlyMap<number, number> {
    return keyboardPages()[1];
  }

  static get emojiPage3(): ReadonlyMap<number, number> {
    return keyboardPages()[2];
  }
}
