/*
 * Checks the phones' brightness against a mocked display that remembers the value last set, with
 * the persona deciding how restore works.
 */
import * as ExpoBrightness from 'expo-brightness';

import { setPersonaForTests } from '@/platform/persona';

import { platformBrightness } from './brightness.native';

jest.mock('expo-brightness', () => {
  // jest.mock is hoisted above the imports, so the display's state has to live inside the factory.
  let value = 0.7;
  return {
    getBrightnessAsync: jest.fn(async () => value),
    setBrightnessAsync: jest.fn(async (next: number) => {
      value = next;
    }),
    restoreSystemBrightnessAsync: jest.fn(async () => {}),
  };
});

afterEach(() => setPersonaForTests(undefined));

test('iOS gets back the brightness read before the first change', async () => {
  setPersonaForTests('ios');
  await platformBrightness.set(0.2);
  await platformBrightness.set(0.1);
  await platformBrightness.restore();
  // The display went from 0.7 to 0.2 to 0.1, and restore brought 0.7 back.
  expect(await platformBrightness.get()).toBe(0.7);
  // Nothing changed since: a second restore leaves the display alone.
  await platformBrightness.restore();
  expect(ExpoBrightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.7);
  // Two sets and one restore make three calls; a second restore that wrote again would make four.
  expect(ExpoBrightness.setBrightnessAsync).toHaveBeenCalledTimes(3);
});

test("Android follows the system's setting again", async () => {
  setPersonaForTests('android');
  await platformBrightness.set(0.3);
  await platformBrightness.restore();
  expect(ExpoBrightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
});
