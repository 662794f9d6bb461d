import type { APIRequestContext, Page } from '@playwright/test';

import { DEV_RTC_APP_ID } from '../app.config';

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
import { callApi } from './signed_api';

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
  // A window of a few seconds: what a refused claim let through would arrive within it.
  await page.waitForTimeout(3000);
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

/**
 * How a page that ignores the rules dresses a sending offer up as a listener's: replacements, in order, of
 * its audio section's `a=sendrecv` (and, for the first, of the session's timing line).
 */
const CRAFTED: [string, [string, string][]][] = [
  // The browser ignores a session-level direction: the section, now without its own, sends.
  [
    'a session-wide recvonly',
    [
      ['\r\na=sendrecv', ''],
      ['\r\nt=0 0', '\r\nt=0 0\r\na=recvonly'],
    ],
  ],
  // Two directions in a section: the browser takes the last.
  ['recvonly, then sendrecv', [['\r\na=sendrecv', '\r\na=recvonly\r\na=sendrecv']]],
  ['inactive, then sendonly', [['\r\na=sendrecv', '\r\na=inactive\r\na=sendonly']]],
];

test('a listener whose page crafts offers that send is never heard', async ({
  page,
  browser,
  request,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const { context, page: rogue } = await secondPage(browser, consoleErrors);
  await openRoom(page, request, HOST, 'broadcaster');
  // The member's own channel token, as the room gives it to a listener.
  const session = (await (
    await request.post(`${SERVICE_URL}/__control/session`, { data: { userId: MEMBER } })
  ).json()) as { token: string };
  const reply = await callApi(
    request,
    '/agora/getRtcToken',
    { channel_name: 'room_57', user_id: String(MEMBER), channel_id: String(ROOM), get_new_token: '0' },
    session.token,
    'GET',
  );
  const token = (reply.data as { token: string }).token;
  const url = new URL('/rtc', SERVICE_URL.replace(/^http/, 'ws')).toString();
  // A page of the service's own origin, which the signalling admits, that runs a connection by hand.
  await rogue.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await rogue.goto(`${SERVICE_URL}/assets/privacy.html`);

  // First as the service is, which refuses them; then with its reading turned off, standing in for a
  // relay mistake: the host's page plays nothing from a member the service never announced as speaking.
  for (const judgesDescriptions of [true, false]) {
    await request.post(`${SERVICE_URL}/__control/rtc`, { data: { judgesDescriptions } });
    for (const [name, replacements] of CRAFTED) {
      await markHeard(page);
      const answered = await rogue.evaluate(
        async ({ url, token, appId, uid, host, replacements }) => {
          const socket = new WebSocket(url);
          await new Promise((resolve) => (socket.onopen = resolve));
          const inbox: Record<string, unknown>[] = [];
          let wake = () => {};
          socket.onmessage = (event) => {
            inbox.push(JSON.parse(event.data as string) as Record<string, unknown>);
            wake();
          };
          const next = async (types: string[]) => {
            for (;;) {
              const found = inbox.findIndex((m) => types.includes(m.type as string));
              if (found >= 0) return inbox.splice(found, 1)[0];
              await new Promise<void>((resolve) => (wake = resolve));
            }
          };
          const send = (message: Record<string, unknown>) => socket.send(JSON.stringify(message));
          send({ type: 'join', appId, channel: 'room_57', uid, token, role: 'audience' });
          const joined = await next(['joined', 'error']);
          if (joined.type !== 'joined') throw new Error(`join refused: ${JSON.stringify(joined)}`);
          const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
          const pc = new RTCPeerConnection({ iceServers: [] });
          pc.addTrack(stream.getAudioTracks()[0], stream);
          pc.onicecandidate = ({ candidate }) => {
            if (candidate) send({ type: 'candidate', to: host, candidate: candidate.toJSON() });
          };
          await pc.setLocalDescription();
          const sdp = replacements.reduce(
            (text, [from, to]) => text.replace(from, to),
            pc.localDescription?.sdp ?? '',
          );
          send({ type: 'offer', to: host, sdp });
          const answer = await next(['answer', 'error']);
          if (answer.type === 'answer') {
            await pc.setRemoteDescription({ type: 'answer', sdp: answer.sdp as string });
            // The host's candidates keep coming while the pair connects.
            void (async () => {
              for (;;) {
                const m = await next(['candidate']);
                if (m.candidate) await pc.addIceCandidate(m.candidate as RTCIceCandidateInit).catch(() => {});
              }
            })();
          }
          const held = window as unknown as { __rogue?: (() => void)[] };
          (held.__rogue ??= []).push(() => {
            pc.close();
            stream.getTracks().forEach((t) => t.stop());
            socket.close();
          });
          return answer.type === 'answer';
        },
        { url, token, appId: DEV_RTC_APP_ID, uid: MEMBER, host: HOST, replacements },
      );
      const round = `${name}, ${judgesDescriptions ? 'read by the service' : 'relayed unread'}`;
      expect.soft(answered, round).toBe(!judgesDescriptions);
      // Relayed unread, the packets arrive: the host's page has them, and must not play them.
      if (!judgesDescriptions) {
        await expect.poll(async () => (await heardSince(page)).bytes, { timeout: 30_000 }).toBeGreaterThan(0);
      }
      // A window of a few seconds: sound that got through would reach the host within it.
      await rogue.waitForTimeout(3000);
      expect
        .soft(await heardSince(page), round)
        .toMatchObject(judgesDescriptions ? { bytes: 0, energy: 0 } : { energy: 0 });
      await rogue.evaluate(() =>
        (window as unknown as { __rogue: (() => void)[] }).__rogue.splice(0).forEach((stop) => stop()),
      );
    }
  }
  await context.close();
});
