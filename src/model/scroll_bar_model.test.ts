/*
 * Checks the thumb position computed from offset and extent, the cases that give null, and the
 * coordinate sum of `MyOffset`.
 */
import { MyOffset } from '@/model/my_offset';
import { ScrollBarModel } from '@/model/scroll_bar_model';

test('the thumb runs from -1 at the top to 1 at the bottom', () => {
  expect(ScrollBarModel.hidden()).toEqual(new ScrollBarModel(false, -1));
  expect(ScrollBarModel.forScroll(true, 1000, 1000)).toEqual(new ScrollBarModel(true, 1));
  // A quarter of the way down: 2 * 250 / 1000 - 1 = -0.5.
  expect(ScrollBarModel.forScroll(true, 250, 1000)?.position).toBe(-0.5);
});

test('no thumb is computed before the post has scrolled or when it cannot scroll', () => {
  expect(ScrollBarModel.forScroll(true, 0, 1000)).toBeNull();
  expect(ScrollBarModel.forScroll(true, 10, 0)).toBeNull();
});

test('an offset of the like animation sums its coordinates', () => {
  expect(new MyOffset(1.5, 2).toDouble()).toBe(3.5);
});
