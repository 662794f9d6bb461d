// Ideographs, kana, hangul and full-width forms: a line may break before any one of them.
const WIDE = '\\u2e80-\\u9fff\\ua960-\\ua97f\\uac00-\\ud7ff\\uf900-\\ufaff\\ufe30-\\ufe4f\\uff00-\\uffef';
const TOKENS = new RegExp(`\\n|[ \\t]+|[${WIDE}]|[^\\s${WIDE}]+`, 'g');

/**
 * Where each line starts when a text is wrapped greedily at `width`: lines break at blanks and before
 * wide characters, at forced line breaks, and inside a word only when the word alone is wider than the
 * line. Blanks at a line's end hang past it, as in the platforms' own layout.
 */
export function greedyLineStarts(text: string, width: number, measure: (piece: string) => number): number[] {
  const starts = [0];
  let used = 0;
  const place = (at: number, pieceWidth: number) => {
    if (used > 0 && used + pieceWidth > width) {
      starts.push(at);
      used = 0;
    }
    used += pieceWidth;
  };
  for (const token of text.matchAll(TOKENS)) {
    const piece = token[0];
    const at = token.index;
    if (piece === '\n') {
      starts.push(at + 1);
      used = 0;
    } else if (/^[ \t]/.test(piece)) {
      used += measure(piece);
    } else {
      const pieceWidth = measure(piece);
      if (pieceWidth <= width || used + pieceWidth <= width) {
        place(at, pieceWidth);
      } else {
        let offset = at;
        for (const character of piece) {
          place(offset, measure(character));
          offset += character.length;
        }
      }
    }
  }
  return starts;
}

/** Characters no wider than `WIDEST_EM` em for each UTF-16 code unit in any of the fonts the client draws. */
const BOUNDED =
  /^[\u0000-\u052f\u200b-\u200d\u2010-\u2027\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\ud800-\udfff\ufe00-\ufe0f\uff00-\uffef]*$/;
const WIDEST_EM = 1.25;

/**
 * The most lines that `greedyLineStarts` can give the text at `width` in a font `fontSize` high, without
 * measuring it, or undefined where no bound is known (characters of unknown width, or a word that may
 * take most of a line). Every line but a paragraph's last is filled past `width` less its widest piece.
 */
export function mostLines(text: string, width: number, fontSize: number): number | undefined {
  if (!BOUNDED.test(text)) return undefined;
  const unit = fontSize * WIDEST_EM;
  let widest = unit;
  for (const token of text.matchAll(TOKENS)) widest = Math.max(widest, token[0].trimStart().length * unit);
  if (widest > (width * 3) / 4) return undefined;
  let lines = 0;
  for (const paragraph of text.split('\n'))
    lines += 1 + Math.floor((paragraph.length * unit) / (width - widest));
  return lines;
}
