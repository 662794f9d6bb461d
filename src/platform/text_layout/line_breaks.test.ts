import { greedyLineStarts, mostLines } from './line_breaks';

// Every code unit is 10 wide; lines are 50 wide.
const measure = (piece: string) => piece.length * 10;
const starts = (text: string) => greedyLineStarts(text, 50, measure);

test.each([
  ['', [0]],
  ['一二三四五', [0]],
  ['一二三四五六', [0, 5]],
  // Words move whole to the next line; the blank between them hangs.
  ['abc defg', [0, 4]],
  // A word wider than a line breaks inside.
  ['abcdefghijkl', [0, 5, 10]],
  ['ab\ncd', [0, 3]],
  ['ab\n\ncd', [0, 3, 4]],
  // An emoji's two code units never split.
  ['一二三四😀', [0, 4]],
])('%j breaks at %j', (text, expected) => {
  expect(starts(text)).toEqual(expected);
});

describe('mostLines', () => {
  const FONT = 16;
  const WIDTH = 215;

  // Texts of ideographs, words, blanks, line breaks and emoji; each code unit gets its own width up to
  // the widest a bounded character may be, so that the bound holds for any font.
  const PIECES = ['国', '的', 'abc ', 'Tovira ', ' ', '  ', '\n', '😀 ', '，', '1234 '];
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const texts = Array.from({ length: 300 }, () =>
    Array.from(
      { length: Math.floor(random() * 120) },
      () => PIECES[Math.floor(random() * PIECES.length)],
    ).join(''),
  );

  test('is never below the lines the greedy wrap gives', () => {
    let bounded = 0;
    for (const text of texts) {
      const widths = new Map<string, number>();
      const unit = (c: string) => {
        let width = widths.get(c);
        if (width === undefined) widths.set(c, (width = FONT * 1.25 * (0.3 + 0.7 * random())));
        return width;
      };
      const measure = (piece: string) => [...piece].reduce((sum, c) => sum + unit(c) * c.length, 0);
      const bound = mostLines(text, WIDTH, FONT);
      // A run of emoji is one long word: such a text is measured.
      if (bound === undefined) continue;
      bounded++;
      expect(bound).toBeGreaterThanOrEqual(greedyLineStarts(text, WIDTH, measure).length);
    }
    expect(bounded).toBeGreaterThan(texts.length / 2);
  });

  test.each([
    ['a character of unknown width', '一二三\ufdfd'],
    ['a word that may take most of a line', 'a'.repeat(9)],
  ])('knows no bound for %s', (_, text) => {
    expect(mostLines(text, WIDTH, FONT)).toBeUndefined();
  });

  test('tells a short post from one that may fold', () => {
    expect(mostLines('一'.repeat(100), WIDTH, FONT)).toBeLessThanOrEqual(15);
    expect(mostLines('一'.repeat(300), WIDTH, FONT)).toBeGreaterThan(15);
    expect(mostLines('一\n'.repeat(16), WIDTH, FONT)).toBeGreaterThan(15);
  });
});
