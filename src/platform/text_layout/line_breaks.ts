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
