import { greedyLineStarts } from './line_breaks';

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
