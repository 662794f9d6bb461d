/*
 * Checks the colour chosen for each ingot and balance status; expected strings put alpha last, and
 * null or unlisted ingot statuses come out red.
 */
import { TextStyleMs } from '@/utils/text_style_ms';

const PURPLE = '#7D46DFFF';
const GREY = '#ADADADFF';
const RED = '#E23232FF';

test.each([
  [0, PURPLE],
  [1, GREY],
  [2, RED],
  [9, RED],
  [null, RED],
])('ingot status %p is %p', (status, color) => {
  expect(TextStyleMs.getIngotStyle(status).color).toBe(color);
});

test.each([
  [1, RED],
  [2, GREY],
  [3, RED],
  [4, GREY],
  [5, PURPLE],
])('balance status %p is %p', (status, color) => {
  expect(TextStyleMs.getBalanceStyle(status).color).toBe(color);
});
