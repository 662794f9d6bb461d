/*
 * Checks the scaling from the 750 × 1334 design on a screen exactly half that size.
 */
import { setPersonaForTests } from '@/platform/persona';
import { DpUtils } from '@/utils/dp_utils';

const screen = { width: 375, height: 667, fontScale: 1 };

afterEach(() => setPersonaForTests(undefined));

test('design pixels scale with the screen', () => {
  DpUtils.init({ top: 20, bottom: 0 }, screen);
  expect(DpUtils.setWidth(750)).toBe(375);
  expect(DpUtils.setWidth(1)).toBe(0.5);
  expect(DpUtils.setHeight(1334)).toBe(667);
  expect(DpUtils.statusBarHeight()).toBe(20);
  // 20 of top inset plus the 56 of the app bar.
  expect(DpUtils.navigationBarHeight()).toBe(76);
});

// At half scale iOS gives 28 / 2 = 14; elsewhere 2 comes off first, so 26 / 2 = 13.
test.each([
  ['ios', 1, 14],
  ['android', 1, 13],
  ['ios', 1.3, 14 / 1.3],
  ['android', 1.3, 13 / 1.3],
] as const)('setSp(28) on %s with text scale %p is %p', (persona, fontScale, expected) => {
  setPersonaForTests(persona);
  DpUtils.init({ top: 0, bottom: 0 }, { ...screen, fontScale });
  expect(DpUtils.setSp(28)).toBeCloseTo(expected, 10);
});

test('sizes inside rich-text spans ignore the text scale', () => {
  setPersonaForTests('android');
  DpUtils.init({ top: 0, bottom: 0 }, { ...screen, fontScale: 1.3 });
  expect(DpUtils.setSpSpan(28)).toBe(13);
  // No new `init` is needed, as the persona is read at each conversion.
  setPersonaForTests('ios');
  expect(DpUtils.setSpSpan(28)).toBe(14);
});
