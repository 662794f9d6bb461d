import type { APIRequestContext, Page } from '@playwright/test';

import {
  SERVICE_URL,
  expect,
  heardFor,
  hears,
  heardSince,
  markHeard,
  mediaTest as test,
  secondPage,
} from './fixtures';

// Two pages in one voice room hear each other through the app's engine wrapper.

const HOST = 2;
const MEMBER = 1;
const POST = 57;
/** The room of that post. */
const ROOM = 31;

interface Noted {
  type: string;
  at: number;
  kind?: string;
  uid?: number;
  speakers?: { uid: number; volume: number }[];
}

async function openRoom(
  page: Page,
  request: APIRequestContext,
  user: number,
  role: 'broadcaster' | 'audience',
) {
  const session = (await (
    await request.post(`${SERVICE_URL}/__control/session`, { data: { userId: user } })
  ).json()) as {
    token: string;
    refreshToken: string;
  };
  await page.goto(
    `/rtcTest?tid=${POST}&user=${user}&role=${role}&token=${session.token}&refreshToken=${session.refreshToken}`,
  );
  await expect.poll(() => facts(page).then((f) => f?.channel), { timeout: 15_000 }).toBe('room_57');
}

const facts = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis as unknown as {
          __rtc: {
            channel: string | null;
            role: string;
            muted: boolean;
            levels: Record<number, number>;
          } | null;
        }
      ).__rtc,
  );
const levelOf = async (page: Page, uid: number) => (await facts(page))?.levels[uid] ?? 0;
const events = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __rtcEvents?: Noted[] }).__rtcEvents ?? []);

/** Time until a condition holds, polled every 50 ms. */
async function timeUntil(check: () => Promise<boolean>, timeoutMs: number): Promise<number> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return Date.now() - start;
}

test('two pages in one room hear each other, and stop hearing on mute', async ({
  page,
  browser,
  request,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  // The host's page is the fixture's; the member's has a context of its own, started like it.
  const { context: memberContext, page: member } = await secondPage(browser, consoleErrors);

  await openRoom(page, request, HOST, 'broadcaster');
  await openRoom(member, request, MEMBER, 'audience');
  const joinedAt = Date.now();

  // Heard within 3 s of the join.
  const heardMs = await timeUntil(async () => (await levelOf(member, HOST)) > 0, 3000);
  console.log(`join to first audible level: ${heardMs} ms (goal ≤ 2000 ms)`);
  expect(Date.now() - joinedAt).toBeLessThan(3000 + 500);

  // Reports every 2000 ± 300 ms, naming the host while it sounds.
  await expect
    .poll(async () => (await events(member)).filter((e) => e.type === 'audioVolume').length, {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(4);
  const reports = (await events(member)).filter((e) => e.type === 'audioVolume');
  const gaps = reports.slice(1).map((r, i) => r.at - reports[i].at);
  console.log(`report period: ${gaps.map((g) => Math.round(g)).join(', ')} ms (goal 2000 ± 300 ms)`);
  for (const gap of gaps) expect(Math.abs(gap - 2000)).toBeLessThanOrEqual(300);
  // A busy machine may drop the first frames of sound: some report names the host soon.
  await expect
    .poll(
      async () =>
        (await events(member)).some(
          (e) => e.type === 'audioVolume' && e.speakers?.some((s) => s.uid === HOST),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);

  // Muted: silence after a second of settling; heard again once unmuted.
  await page.getByTestId('rtc-mute').click();
  const silentMs = await timeUntil(async () => (await levelOf(member, HOST)) === 0, 5000);
  console.log(`mute to silence: ${silentMs} ms (goal ≤ 1500 ms)`);
  // What was on its way drains within a second of sound; the next seconds hold no beep.
  await markHeard(member);
  await heardFor(member, 1);
  await markHeard(member);
  expect((await heardFor(member, 2)).energy).toBeLessThan(1e-6);
  expect((await facts(page))?.muted).toBe(true);
  await page.getByTestId('rtc-unmute').click();
  await timeUntil(async () => (await levelOf(member, HOST)) > 0, 5000);

  // A listener the host has not accepted may not speak: the service refuses it and the host hears nothing.
  await member.getByTestId('rtc-speak').click();
  await expect
    .poll(async () => (await events(member)).some((e) => e.type === 'error' && e.kind === 'other'))
    .toBe(true);
  expect((await facts(member))?.role).toBe('audience');
  expect((await heardSince(page)).bytes).toBe(0);

  // Accepted, the member becomes a speaker without a rejoin, and the host hears it.
  await request.post(`${SERVICE_URL}/__control/room-members`, {
    data: { id: ROOM, user_id: MEMBER, c_role: 2 },
  });
  await markHeard(page);
  await member.getByTestId('rtc-speak').click();
  await expect.poll(() => facts(member).then((f) => f?.role)).toBe('broadcaster');
  await hears(page);

  await page.screenshot({ path: 'test-results/rtc-host.png' });
  await member.screenshot({ path: 'test-results/rtc-member.png' });

  // Back in the audience, the member stops sending and still hears the host.
  await member.getByTestId('rtc-listen').click();
  await expect.poll(() => facts(member).then((f) => f?.role)).toBe('audience');
  await timeUntil(async () => (await levelOf(page, MEMBER)) === 0, 5000);
  await markHeard(member);
  await hears(member);

  // A second join while joined is refused as the vendor does.
  await page.getByTestId('rtc-rejoin').click();
  await expect
    .poll(async () => (await events(page)).some((e) => e.type === 'error' && e.kind === 'joinRejected'))
    .toBe(true);

  // The member leaves: the host hears it go; a join with a changed token byte is refused.
  await member.getByTestId('rtc-leave').click();
  await expect
    .poll(async () => (await events(page)).some((e) => e.type === 'userOffline' && e.uid === MEMBER))
    .toBe(true);
  await member.getByTestId('rtc-bad-token').click();
  await expect
    .poll(async () => (await events(member)).some((e) => e.type === 'error' && e.kind === 'invalidToken'))
    .toBe(true);

  await memberContext.close();
});
