/*
 * Opens the page named by `PROBE_PATH`, or `/myMsg`, as user 1 and after four seconds prints the
 * pictures that have not loaded; it asserts nothing.
 */
import { test } from '../fixtures';
import { storeSession } from '../session';

test('probe', async ({ page, request }) => {
  await page.goto('/');
  await storeSession(page, request, 1);
  await page.goto(process.env.PROBE_PATH ?? '/myMsg');
  await page.waitForTimeout(4000);
  const bad = await page.evaluate(() =>
    Array.from(document.images)
      .filter((i) => !(i.complete && i.naturalWidth > 0))
      .map((i) => `${i.src.slice(0, 120)} complete=${i.complete}`),
  );
  console.log(JSON.stringify(bad, null, 1));
});
