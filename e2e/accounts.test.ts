import type { Page } from '@playwright/test';

import { SERVICE_URL, expect, shot, test } from './fixtures';
import { phoneLogin } from './session';

const NEW_PHONE = '13900000001';

/** The stored session as the page's store holds it: a sealed text, never the record in the clear. */
function storedSession(page: Page) {
  return page.evaluate(() => localStorage.getItem('sp:user_info'));
}

/** A first start up to the login dialog: consent, then the first-use guide, whose closing asks to log in. */
async function firstStartToLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
  await shot(page, 'consent');
  await page.getByText('同意并继续').click();
  await page.getByLabel('我知道了').click();
  await expect(page.getByRole('dialog').getByText('请登录')).toBeVisible();
}

/** The requests the local service received for a path ending. */
/** The simulated WeChat of the test build, with the count of answers it has handed back. */
type SimulatedWeChat = {
  __sim: { wechat: { answer: string; respond(response: unknown): void; answered?: number } };
};

async function received(page: Page, ending: string) {
  const log = (await (await page.request.get(`${SERVICE_URL}/__control/log`)).json()) as {
    path: string;
    params: Record<string, unknown>;
  }[];
  return log.filter((entry) => entry.path.endsWith(ending));
}

test.describe('a first start', () => {
  test.use({ firstStart: true });

  test('consent, the first-use guide, the login dialog; a phone login closes both layers and seals the session', async ({
    page,
  }) => {
    // The pop-up ad opens 3 s after the shell, over whatever the walk has reached by then: here it counts
    // as closed just now, so the walk meets the same layers on a fast machine and a slow one.
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('sp:SP_LAST_AD_TIME', `i${Date.now()}`);
    });
    await firstStartToLogin(page);
    await shot(page, 'login-dialog');
    await phoneLogin(page, NEW_PHONE, () => shot(page, 'phone-login'));
    const stored = await storedSession(page);
    expect(stored).toMatch(/^e/);
    expect(stored).not.toContain(NEW_PHONE);
    expect(await received(page, '/login/phoneLogin')).toHaveLength(1);
  });
});

test('a phone session binds WeChat at the next gate; a cancelled authorisation sends nothing', async ({
  page,
}) => {
  // A link from outside that opens a post: its gate asks a new user to log in.
  await page.goto('/?from=subject&id=12');
  await expect(page.getByRole('dialog').getByText('请登录')).toBeVisible();
  await phoneLogin(page, NEW_PHONE);

  // The session has a token only: the next gate asks to bind WeChat.
  await page.goto('/?from=subject&id=12');
  await expect(page.getByText('绑定微信查看更多内容')).toBeVisible();
  await shot(page, 'bind-wechat');
  await page.evaluate(() => {
    const sim = (globalThis as unknown as SimulatedWeChat).__sim.wechat;
    sim.answer = 'cancel';
    // Counts the answers WeChat hands back, so that the test knows when the cancelled one has come.
    const respond = sim.respond.bind(sim);
    sim.respond = (response) => {
      respond(response);
      sim.answered = (sim.answered ?? 0) + 1;
    };
  });
  await page.getByText('绑定微信', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as SimulatedWeChat).__sim.wechat.answered))
    .toBe(1);
  await expect(page.getByText('绑定微信查看更多内容')).toBeVisible();

  await page.evaluate(() => {
    (globalThis as unknown as { __sim: { wechat: { answer: string } } }).__sim.wechat.answer = 'grant';
  });
  await page.getByText('绑定微信', { exact: true }).click();
  await expect(page.getByText('绑定微信查看更多内容')).toHaveCount(0);
  // The granted answer alone logs in: the cancelled one, handed back before it, sent nothing.
  const binds = await received(page, '/login/wxAppLogin');
  expect(binds).toHaveLength(1);
  expect(binds[0].params).toMatchObject({ phone: NEW_PHONE });
  // A new member who is no member yet is offered the guide video once.
  await expect(page.getByLabel('播放')).toBeVisible();
  await shot(page, 'guide-video');

  // Logged in now: the gate lets the link through.
  await page.goto('/?from=subject&id=12');
  await expect(page).toHaveURL(/\/subjectDetails\?id=12&index=-1&readPosition=0$/);
});
