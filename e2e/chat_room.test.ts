import type { APIRequestContext, Page } from '@playwright/test';

import {
  SERVICE_URL,
  answerMicrophone,
  expect,
  heardFor,
  heardSince,
  hears,
  heldMicrophone,
  liveMicrophones,
  markHeard,
  mediaTest as test,
  microphoneAsks,
  recordSignalling,
  secondPage,
  signalling,
  slowMicrophone,
} from './fixtures';
import { enterRoom, openRooms } from './rooms';

// The room screen, walked by the room's host (user 2) and a member (user 1) in two browser contexts.

const HOST = 2;
const MEMBER = 1;
/** The running room of the host, with its seeded participants and slides. */
const ROOM = 31;

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Every picture of the room page within the screen has loaded; the tab shell under it does not count. */
async function roomPicturesLoaded(page: Page) {
  await expect
    .poll(() =>
      room(page).evaluate((root) =>
        Array.from(root.querySelectorAll('img'))
          .filter((image) => {
            const box = image.getBoundingClientRect();
            return (
              box.width > 0 &&
              box.bottom > 0 &&
              box.top < window.innerHeight &&
              box.right > 0 &&
              box.left < window.innerWidth
            );
          })
          .every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

const room = (page: Page) => page.getByTestId('chat-room');
const dialog = (page: Page) => page.getByRole('dialog');

const log = async (request: APIRequestContext) =>
  (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
    path: string;
    params?: Record<string, string>;
  }[];

interface RtcFacts {
  channel: string | null;
  role: string;
  muted: boolean;
  levels: Record<number, number>;
}
const rtc = (page: Page) => page.evaluate(() => (globalThis as unknown as { __rtc: RtcFacts | null }).__rtc);

/**
 * Pulls the participant area down (touches through the DevTools protocol: the list follows touches)
 * until `check` holds; a busy machine can drop a fast gesture, so the pull is made again.
 */
async function pullUntil(page: Page, check: () => Promise<void>) {
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  await expect(async () => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(140) });
    for (let y = 160; y <= 480; y += 40)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await check();
  }).toPass({ timeout: 30_000 });
  await touch.detach();
}

/** Taps a button of the room; a tap within 500 ms of the last accepted one is dropped, so it retries. */
async function tapUntil(target: ReturnType<Page['getByTestId']>, check: () => Promise<void>) {
  await expect(async () => {
    await target.click();
    await check();
  }).toPass({ timeout: 20_000 });
}
const tile = (page: Page, userId: number) => room(page).getByTestId(`room-tile-${userId}`);
const hearts = (page: Page) => room(page).getByTestId('like-heart');

/** The app as `userId` with today's invitation prompt already shown, on the voice-room tab. */
async function openRoomsPrompted(page: Page, request: APIRequestContext, userId: number) {
  await page.addInitScript(() => localStorage.setItem('sp:SP_LAST_CHAT_ROOM_INVITE_TIME', `i${Date.now()}`));
  await openRooms(page, request, userId);
}

test('the host enters: the invitation prompt, the round table with the host, both grids, the rules', async ({
  page,
  request,
}) => {
  await openRooms(page, request, HOST);
  await enterRoom(page, ROOM);
  // The daily invitation prompt comes once a day, over the room.
  await expect(dialog(page).getByText('邀请好友', { exact: true })).toBeVisible();
  await shot(page, 'room_invite_prompt');
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(room(page).getByText('圆桌')).toBeVisible();
  await expect(tile(page, HOST).getByText('主持')).toBeVisible();
  await expect(room(page).getByRole('heading', { name: '品牌出海的第一步' })).toBeVisible();
  await expect(room(page).getByText('学习区')).toBeVisible();
  await expect(room(page).getByTestId('room-edit-subtitle')).toBeVisible();
  await expect(room(page).getByTestId('room-applications')).toBeVisible();
  await roomPicturesLoaded(page);
  await shot(page, 'room_host');

  // The browser's back button leaves the room as it was.
  await page.goBack();
  await expect(room(page)).toBeVisible();
  await expect(tile(page, HOST)).toBeVisible();

  await room(page).getByTestId('room-rules').click();
  await expect(dialog(page).getByText('好的，我知道了')).toBeVisible();
  await shot(page, 'room_rules');
  await dialog(page).getByText('好的，我知道了').click();
  await expect(dialog(page)).toHaveCount(0);

  // The host edits the subtitle: the card shows the new text at once.
  await room(page).getByTestId('room-edit-subtitle').click();
  await page.getByTestId('edit-input').fill('出海第一站选哪里');
  await shot(page, 'room_edit_subtitle');
  await page.getByTestId('edit-confirm').click();
  await expect(page.getByTestId('edit-dialog')).toHaveCount(0);
  // The card's texts wrap anywhere: a zero-width space follows every character.
  await expect(room(page).getByTestId('room-card')).toContainText(
    new RegExp(Array.from('出海第一站选哪里').join('\u200b?')),
  );

  // The slides panel opened by itself on the first list with slides; its arrow closes it.
  await expect(room(page).getByTestId('ppt-panel')).toBeVisible();
  await room(page).getByTestId('room-slides').click();
  await expect
    .poll(() =>
      room(page)
        .getByTestId('ppt-slot')
        .evaluate((slot) => slot.clientHeight),
    )
    .toBe(0);
  await shot(page, 'room_host_panel_closed');
});

test('a member applies, the host accepts; they talk, the tile ripples, likes float', async ({
  page,
  request,
  browser,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  await openRoomsPrompted(page, request, HOST);
  await enterRoom(page, ROOM);
  await expect(tile(page, HOST)).toBeVisible();
  const people = await room(page).getByTestId('room-people').textContent();

  const member = await secondPage(browser, consoleErrors);
  try {
    const mp = member.page;
    await openRoomsPrompted(mp, request, MEMBER);
    await enterRoom(mp, ROOM);
    await expect(tile(mp, MEMBER)).toBeVisible();
    await expect(room(mp).getByText('学习区')).toBeVisible();
    await shot(mp, 'member_entered');

    // The host sees the member only after a pull: nothing reloads by itself.
    await expect(room(page).getByTestId('room-people')).toHaveText(people ?? '');
    await pullUntil(page, () => expect(tile(page, MEMBER)).toBeVisible({ timeout: 3000 }));
    await expect(room(page).getByTestId('room-people')).not.toHaveText(people ?? '');
    await shot(page, 'host_sees_member');

    // Two hearts while the member sits in the study area: one at the bottom right, one from the seat.
    await room(mp).getByTestId('room-like').click();
    await expect(hearts(mp)).toHaveCount(2);
    await shot(mp, 'member_like_study');
    await expect(hearts(mp)).toHaveCount(0);

    await room(mp).getByTestId('room-apply').click();
    await expect(dialog(mp).getByText('提交上麦申请')).toBeVisible();
    await shot(mp, 'member_apply_confirm');
    await dialog(mp).getByText('确定', { exact: true }).click();
    await expect(mp.getByTestId('icon-toast')).toContainText('发言申请已提交，待主持人通过~');
    await expect(mp.getByTestId('icon-toast-image')).toBeVisible();
    await shot(mp, 'member_applied');

    await pullUntil(page, () =>
      expect(room(page).getByTestId('room-applications-dot')).toBeVisible({ timeout: 3000 }),
    );
    await room(page).getByTestId('room-applications').click();
    const applications = page.getByTestId('apply-dialog');
    await expect(applications.getByText('发言申请')).toBeVisible();
    await shot(page, 'host_applications');
    await applications.getByText('接受').first().click();
    await expect(applications).toHaveCount(0);

    // The member's next reload makes it a speaker: the microphone switch shows and it broadcasts.
    await pullUntil(mp, () =>
      expect(
        room(mp)
          .getByLabel(/麦克风/)
          .first(),
      ).toBeVisible({ timeout: 3000 }),
    );
    await expect(room(mp).getByTestId('room-apply')).toHaveAttribute('aria-label', /麦克风/);
    await expect.poll(async () => (await rtc(mp))?.role, { timeout: 15_000 }).toBe('broadcaster');
    await hears(page);
    await hears(mp);
    // A report samples the level at one instant and the fake microphone beeps: a few reports may pass.
    await expect(tile(page, MEMBER).getByTestId('room-tile-speaking')).toBeVisible({ timeout: 40_000 });
    await shot(page, 'host_member_speaking');
    await expect(tile(mp, MEMBER)).toBeVisible();
    await expect(room(mp).getByTestId('room-table').getByTestId(`room-tile-${MEMBER}`)).toBeVisible();
    await shot(mp, 'member_speaker');

    // At the round table a like floats one heart only.
    await tapUntil(room(mp).getByTestId('room-like'), () =>
      expect(hearts(mp)).toHaveCount(1, { timeout: 500 }),
    );
    await expect(hearts(mp)).toHaveCount(0);
    expect((await log(request)).filter((r) => r.path.endsWith('/thumbs')).length).toBeGreaterThanOrEqual(2);
  } finally {
    await member.context.close();
  }
});

test('the host switches the slide; the member follows at its next pull and cannot swipe', async ({
  page,
  request,
  browser,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await openRoomsPrompted(page, request, HOST);
  await enterRoom(page, ROOM);
  const member = await secondPage(browser, consoleErrors);
  try {
    const mp = member.page;
    await openRoomsPrompted(mp, request, MEMBER);
    await enterRoom(mp, ROOM);
    const button = (p: Page, n: string) =>
      room(p).getByTestId('ppt-panel').getByRole('tab', { name: n, exact: true });
    const chosen = (p: Page, n: string) =>
      expect(button(p, n)).toHaveAttribute('aria-selected', 'true', { timeout: 3000 });
    await chosen(mp, '1');

    await button(page, '3').click();
    await chosen(page, '3');
    await expect.poll(async () => (await log(request)).some((r) => r.path.endsWith('/imgSwich'))).toBe(true);
    await shot(page, 'host_slide_3');

    // Nothing reaches the member before its own reload.
    await chosen(mp, '1');
    await pullUntil(mp, () => chosen(mp, '3'));
    const slide = room(mp).getByTestId('ppt-slide-2');
    await expect(slide).toBeInViewport({ ratio: 0.9 });
    await shot(mp, 'member_slide_3');

    // A member may not switch: the slide buttons do nothing and the pager does not follow a swipe.
    await button(mp, '5').click();
    await chosen(mp, '3');
    const box = await slide.boundingBox();
    const touch = await mp.context().newCDPSession(mp);
    const y = (box?.y ?? 600) + (box?.height ?? 100) / 2;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
    for (let x = 300; x >= 40; x -= 40)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
    await expect(slide).toBeInViewport({ ratio: 0.9 });
    await chosen(mp, '3');
    expect((await log(request)).filter((r) => r.path.endsWith('/imgSwich'))).toHaveLength(1);

    // Anyone opens a slide full screen.
    await slide.click();
    await expect(mp.getByTestId('photo-browser')).toBeVisible();
    await shot(mp, 'member_slide_photo');
    await mp.getByTestId('photo-browser').getByRole('button', { name: '关闭' }).click();
    await expect(mp.getByTestId('photo-browser')).toHaveCount(0);
    await expect(room(mp)).toBeVisible();
  } finally {
    await member.context.close();
  }
});

test("the host closes a speaker's microphone from the member card; after its reload it is silent", async ({
  page,
  request,
  browser,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  // The member already speaks with its microphone open.
  await request.post(`${SERVICE_URL}/__control/room-members`, {
    data: { id: ROOM, user_id: MEMBER, c_role: 2, mic_status: 0 },
  });
  const member = await secondPage(browser, consoleErrors);
  try {
    const mp = member.page;
    await openRoomsPrompted(mp, request, MEMBER);
    await enterRoom(mp, ROOM);
    await expect.poll(async () => (await rtc(mp))?.role, { timeout: 15_000 }).toBe('broadcaster');
    await expect(room(mp).getByTestId('room-apply')).toHaveAttribute('aria-label', '关闭麦克风');

    await openRoomsPrompted(page, request, HOST);
    await enterRoom(page, ROOM);
    await hears(page);

    await tile(page, MEMBER).click();
    await expect(page.getByText('设置为观众', { exact: true })).toBeVisible();
    await expect(page.getByText('关闭麦克风', { exact: true })).toBeVisible();
    await shot(page, 'host_member_card');
    await page.getByText('关闭麦克风', { exact: true }).click();
    await expect.poll(async () => (await log(request)).some((r) => r.path.endsWith('/micStatus'))).toBe(true);

    // The member's engine mutes at its next reload, not before.
    await pullUntil(mp, () =>
      expect(room(mp).getByTestId('room-apply')).toHaveAttribute('aria-label', '打开麦克风', {
        timeout: 3000,
      }),
    );
    await expect.poll(async () => (await rtc(mp))?.muted, { timeout: 10_000 }).toBe(true);
    // What was on its way at the mute drains within a second; the seconds after it hold no sound.
    await markHeard(page);
    await heardFor(page, 1);
    await markHeard(page);
    // A muted microphone sends silence: what comes is far below a single beep.
    expect((await heardFor(page, 4)).energy).toBeLessThan(1e-6);
    await shot(mp, 'member_muted_by_host');
  } finally {
    await member.context.close();
  }
});

/** What the host does from a speaker's card, and what the speaker's bar offers after its next pull. */
const HOST_ACTIONS = [
  { action: '关闭麦克风', bar: '打开麦克风', engine: { role: 'broadcaster', muted: true } },
  { action: '设置为观众', bar: '申请发言', engine: { role: 'audience' } },
] as const;

for (const { action, bar, engine } of HOST_ACTIONS) {
  test(`the host taps "${action}" on a speaker whose microphone comes slowly; after its pull nothing is heard`, async ({
    page,
    request,
    browser,
    consoleErrors,
  }) => {
    test.setTimeout(180_000);
    await request.post(`${SERVICE_URL}/__control/room-members`, {
      data: { id: ROOM, user_id: MEMBER, c_role: 2, mic_status: 0 },
    });
    await openRoomsPrompted(page, request, HOST);
    await enterRoom(page, ROOM);
    const member = await secondPage(browser, consoleErrors);
    try {
      const mp = member.page;
      // A real microphone takes a moment to open: the speaker's start-up asks for it more than once meanwhile.
      await slowMicrophone(member.context);
      await openRoomsPrompted(mp, request, MEMBER);
      await enterRoom(mp, ROOM);
      await expect(room(mp).getByTestId('room-apply')).toHaveAttribute('aria-label', '关闭麦克风');
      await markHeard(page);
      await hears(page);

      await pullUntil(page, () => expect(tile(page, MEMBER)).toBeVisible({ timeout: 3000 }));
      await tile(page, MEMBER).click();
      await page.getByText(action, { exact: true }).click();
      await expect(page.getByText(action, { exact: true })).toHaveCount(0);

      // The speaker's list reload, without a rejoin, brings the host's change: the bar and the engine follow.
      await pullUntil(mp, () =>
        expect(room(mp).getByTestId('room-apply')).toHaveAttribute('aria-label', bar, { timeout: 3000 }),
      );
      await expect.poll(async () => rtc(mp), { timeout: 10_000 }).toMatchObject(engine);
      // What was on its way drains within a second; the seconds after it hold no sound.
      await page.waitForTimeout(1000);
      await markHeard(page);
      await page.waitForTimeout(3000);
      expect((await heardSince(page)).energy).toBeLessThan(1e-6);
      // A listener holds no microphone; a muted speaker holds the one it mutes.
      expect(await liveMicrophones(mp)).toBe(engine.role === 'audience' ? 0 : 1);
      await shot(mp, `member_after_${engine.role}`);
    } finally {
      await member.context.close();
    }
  });
}

test('hide, come back, switch to another room, quit it', async ({ page, request }) => {
  test.setTimeout(150_000);
  await recordSignalling(page);
  const sockets = async () => (await signalling(page)).sockets;
  const other = 35;
  await openRoomsPrompted(page, request, MEMBER);
  // Room B was entered once before: only a room whose record is stored already asks before switching.
  await enterRoom(page, other);
  await expect.poll(async () => (await rtc(page))?.channel, { timeout: 15_000 }).toBe('room_61');
  await room(page).getByTestId('room-hide').click();
  await expect(room(page)).toHaveCount(0);

  await enterRoom(page, ROOM);
  await expect(tile(page, MEMBER)).toBeVisible();
  await expect.poll(async () => (await rtc(page))?.channel, { timeout: 15_000 }).toBe('room_57');
  const people = await room(page).getByTestId('room-people').textContent();
  const engines = await sockets();

  const lists = async () => (await log(request)).filter((r) => r.path.endsWith('/channelPageList')).length;
  const listed = await lists();
  await room(page).getByTestId('room-hide').click();
  await expect(room(page)).toHaveCount(0);
  await expect.poll(lists).toBeGreaterThan(listed);
  await expect(page.getByTestId('tab-room-avatar')).toBeVisible();
  expect((await rtc(page))?.channel).toBe('room_57');
  await shot(page, 'member_hidden');

  await enterRoom(page, ROOM);
  await expect(room(page).getByTestId('room-people')).toHaveText(people ?? '');
  expect(await sockets()).toBe(engines);
  await shot(page, 'member_back');

  await room(page).getByTestId('room-hide').click();
  await expect(room(page)).toHaveCount(0);
  await page.getByTestId(`chat-enter-${other}`).click();
  await expect(dialog(page).getByText('退出并进入新的语聊房间')).toBeVisible();
  await shot(page, 'member_switch_prompt');
  await dialog(page).getByText('取消', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect((await rtc(page))?.channel).toBe('room_57');

  await expect(async () => {
    await page.getByTestId(`chat-enter-${other}`).click();
    await expect(dialog(page).getByText('退出并进入新的语聊房间')).toBeVisible({ timeout: 1500 });
  }).toPass();
  await dialog(page).getByText('确定', { exact: true }).click();
  await expect(room(page)).toBeVisible();
  await expect.poll(async () => (await rtc(page))?.channel, { timeout: 15_000 }).toBe('room_61');
  const leaves = (await log(request)).filter((r) => r.path.endsWith('/link_channel/leave'));
  expect(leaves.map((r) => r.params?.channel_name)).toContain('room_57');
  await shot(page, 'member_room_b');

  await room(page).getByTestId('room-quit').click();
  await expect(dialog(page).getByText('退出提示')).toBeVisible();
  await expect(dialog(page).getByText('你确定要退出当前聊天室吗?')).toBeVisible();
  await shot(page, 'member_quit_prompt');
  await dialog(page).getByText('确定', { exact: true }).click();
  await expect(room(page)).toHaveCount(0);
  // Room A's record stays among the joined channels, so the engine only leaves B's channel.
  await expect.poll(async () => (await rtc(page))?.channel ?? null).toBeNull();
  const keepAlive = await page.evaluate(
    () =>
      (globalThis as unknown as { __sim?: { keepAlive?: { calls: unknown[][] } } }).__sim?.keepAlive?.calls,
  );
  expect(keepAlive?.at(-1)).toEqual(['stop']);
});

test('the host leaves the room before answering the microphone: only the room entered next hears of it', async ({
  page,
  request,
  browser,
  consoleErrors,
}) => {
  test.setTimeout(150_000);
  /** Open to every member; the host of room 31 only listens there. */
  const other = 36;
  const member = await secondPage(browser, consoleErrors);
  try {
    const mp = member.page;
    await openRoomsPrompted(mp, request, MEMBER);
    await enterRoom(mp, ROOM);
    await expect.poll(async () => (await rtc(mp))?.channel, { timeout: 15_000 }).toBe('room_57');

    await heldMicrophone(page);
    await recordSignalling(page);
    await openRoomsPrompted(page, request, HOST);
    await enterRoom(page, ROOM);
    await expect.poll(() => microphoneAsks(page)).toBeGreaterThan(0);
    await room(page).getByTestId('room-hide').click();
    await expect(room(page)).toHaveCount(0);
    // A room whose record was never stored is entered without the change-room prompt.
    await enterRoom(page, other);

    await markHeard(mp);
    await answerMicrophone(page);
    await expect.poll(async () => (await rtc(page))?.channel, { timeout: 15_000 }).toBe('room_62');
    // The service hears that the host left room 31, as at any switch.
    const hostLeaves = async () =>
      (await log(request))
        .filter((r) => r.path.endsWith('/link_channel/leave') && Number(r.params?.user_id) === HOST)
        .map((r) => r.params?.channel_name);
    await expect.poll(hostLeaves, { timeout: 15_000 }).toEqual(['room_57']);
    expect(await signalling(page)).toEqual({ sockets: 1, channels: ['room_62'] });
    expect((await heardSince(mp)).bytes).toBe(0);
    await shot(page, 'host_left_before_microphone');
  } finally {
    await member.context.close();
  }
});

test('the host dissolves the room; the member entering again hears it is dissolved', async ({
  page,
  request,
  browser,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const member = await secondPage(browser, consoleErrors);
  try {
    const mp = member.page;
    await openRoomsPrompted(mp, request, MEMBER);
    await expect(mp.getByTestId(`chat-enter-${ROOM}`)).toBeVisible();

    await openRoomsPrompted(page, request, HOST);
    await enterRoom(page, ROOM);
    await room(page).getByTestId('room-quit').click();
    await expect(dialog(page).getByText('关闭提示')).toBeVisible();
    await expect(dialog(page).getByText('（主持人关闭房间即解散房间）')).toBeVisible();
    await shot(page, 'host_dissolve_prompt');
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('聊天室已解散');
    await expect(room(page)).toHaveCount(0);
    await shot(page, 'host_dissolved');

    await mp.getByTestId(`chat-enter-${ROOM}`).click();
    await expect(mp.getByTestId('toast')).toHaveText('语聊房间已解散');
    await expect(room(mp)).toHaveCount(0);
  } finally {
    await member.context.close();
  }
});
