import type { TextStyle } from 'react-native';

import { argbColor, ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

/** The toolkit's standard blue. */
const STANDARD_BLUE = argbColor(0xff2196f3);

/** A piece of the editor's text, from `start` (UTF-16 code units) on. */
export interface PlainSpan {
  kind: 'plain';
  text: string;
  start: number;
}

/** A finished form: shows `display`, stands for `actualText`, and is deleted as a whole. */
export interface SpecialSpan {
  kind: 'special';
  display: string;
  actualText: string;
  start: number;
  style: TextStyle;
  deleteAll: true;
}

export type EditorSpan = PlainSpan | SpecialSpan;

/** A form being read: its flags, what was read between them and where its start flag begins. */
export abstract class SpecialText {
  content = '';

  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly textStyle: TextStyle,
    readonly start: number,
  ) {}

  get actualText(): string {
    return this.startFlag + this.content + this.endFlag;
  }

  protected span(display: string, style: TextStyle): SpecialSpan {
    return {
      kind: 'special',
      display,
      actualText: this.actualText,
      start: this.start,
      style: { ...this.textStyle, ...style },
      deleteAll: true,
    };
  }

  abstract finishText(): SpecialSpan;
}

/** "[@" name ":" id "]", shown as "@" and the name. */
export class AtText extends SpecialText {
  static readonly flag = '[@';

  constructor(textStyle: TextStyle, start: number) {
    super(AtText.flag, ']', textStyle, start);
  }

  finishText(): SpecialSpan {
    const match = /\[(@[^:]+):([^\]]+)\]/.exec(this.actualText);
    // A form without ":" and an id shows as it was typed.
    return this.span(match ? match[1] : this.actualText, { color: STANDARD_BLUE, fontSize: 16 });
  }
}

/** "#" topic "#", shown as "#", the topic and a blank. */
export class TopicText extends SpecialText {
  static readonly flag = '#';

  constructor(textStyle: TextStyle, start: number) {
    super(TopicText.flag, '#', textStyle, start);
  }

  finishText(): SpecialSpan {
    const text = this.actualText;
    const inner = text.slice(text.indexOf('#'), text.lastIndexOf('#') + 1).replaceAll('#', '');
    return this.span(`#${inner} `, { color: ColorUtil.blueColor, fontSize: DpUtils.setSp(28) });
  }
}

/** "http" up to the next blank, shown as typed. */
export class HttpText extends SpecialText {
  static readonly flag = 'http';

  constructor(textStyle: TextStyle, start: number) {
    super(HttpText.flag, ' ', textStyle, start);
  }

  finishText(): SpecialSpan {
    return this.span(this.actualText, { color: ColorUtil.blueColor, fontSize: DpUtils.setSp(34) });
  }
}

/** "[/" decimal code point "]", shown as its character. */
export class EmojiText extends SpecialText {
  static readonly flag = '[/';

  constructor(textStyle: TextStyle, start: number) {
    super(EmojiText.flag, ']', textStyle, start);
  }

  finishText(): SpecialSpan {
    const rest = this.actualText.replace(/(\[)|(\/)|(\])/g, '');
    const point = /^[+-]?\d+$/.test(rest) ? Number(rest) : 0;
    // A number beyond Unicode shows the form as it was typed.
    const display = point >= 0 && point <= 0x10ffff ? String.fromCodePoint(point) : this.actualText;
    return this.span(display, { color: STANDARD_BLUE, fontSize: DpUtils.setSp(30) });
  }
}

const MAKERS: readonly [string, new (style: TextStyle, start: number) => SpecialText][] = [
  [AtText.flag, AtText],
  [TopicText.flag, TopicText],
  [HttpText.flag, HttpText],
  [EmojiText.flag, EmojiText],
];

/** The editors' reader of mentions, topics, links and code-point emoji as they are typed. */
export class MySpecialTextSpanBuilder {
  /** A new form whose start flag ends `flag`; `index` is the position of its last character. */
  createSpecialText(flag: string, textStyle: TextStyle, index: number): SpecialText | null {
    if (!flag) return null;
    for (const [start, Make] of MAKERS) {
      if (flag.endsWith(start)) return new Make(textStyle, index - start.length + 1);
    }
    return null;
  }

  /**
   * The spans of an editor text, read one character after another: a form opens at its start flag and
   * closes at its end flag (no form opens inside an open one); a form still open at the end is plain.
   */
  build(text: string | null | undefined, textStyle: TextStyle = {}): EditorSpan[] {
    const spans: EditorSpan[] = [];
    if (!text) return spans;
    let read = '';
    let readStart = 0;
    let open: SpecialText | null = null;
    const plain = (piece: string, start: number) => {
      if (piece) spans.push({ kind: 'plain', text: piece, start });
    };
    for (let i = 0; i < text.length; i++) {
      read += text[i];
      if (open) {
        if (read.endsWith(open.endFlag)) {
          spans.push(open.finishText());
          open = null;
          read = '';
          readStart = i + 1;
        } else {
          open.content += text[i];
        }
        continue;
      }
      const special = this.createSpecialText(read, textStyle, i);
      if (special) {
        plain(read.slice(0, read.length - special.startFlag.length), readStart);
        open = special;
        read = '';
      }
    }
    if (open) plain(open.startFlag + open.content, open.start);
    else plain(read, readStart);
    return spans;
  }
}
