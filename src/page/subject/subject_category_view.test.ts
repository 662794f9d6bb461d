/*
 * Checks where `popoverOffset` puts the popover for four tile positions on a 750 px wide screen.
 */
import { popoverOffset } from './subject_category_view';

test.each([
  ['first column', 40, 10],
  ['second column', 212, 122],
  ['third column', 384, 294],
  ['fourth column: kept inside the screen', 556, 397],
])('the child popover of a tile in the %s of a 750 px screen', (_case, x, left) => {
  expect(popoverOffset({ x, y: 400 }, 750, 300)).toEqual({ left, top: 130 });
});
