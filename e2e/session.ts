import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL, expect } from './fixtures';

/**
 * Signs user `userId` in without the login flow: the local service issues a session and the test stores
 * the user's session record in the app's store, sealed with the app's own credential key, as a login would. The app must have
 * started once in this page (that makes the key); reload afterwards so the app reads the session.
 */
export async function storeSession(page: Page, request: APIRequestContext, userId = 1): Promise<void> {
  const { user, ...tokens } = (await (
    await request.post(`${SERVICE_URL}/__control/session`, { data: { userId } })
  ).json()) as {
    token: string;
    refreshToken: string;
    user: Record<string, unknown> | null;
  };
  // The user's own session record (membership days, city), signed in and bound as a login leaves it.
  const record = {
    id: userId,
    user_id: userId,
    ...user,
    isBindWx: true,
    isBindPhone: true,
    ...tokens,
  };
  // The app makes its credential key as it starts: wait for it, without opening a store the app has not made.
  await page.waitForFunction(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'secure_key')) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('secure_key', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('keys')) return false;
      return await new Promise<boolean>((resolve) => {
        const get = db.transaction('keys').objectStore('keys').get('credential_key');
        get.onsuccess = () => resolve(get.result !== undefined);
        get.onerror = () => resolve(false);
      });
    } finally {
      db.close();
    }
  });
  await page.evaluate(async (session) => {
    // The app makes its key store as it starts, which on a busy machine may still be under way; opening
    // the store before the app has would make it without its table.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 100));
    for (let waited = 0; waited < 15_000; waited += 100) {
      if ((await indexedDB.databases()).some((known) => known.name === 'secure_key')) break;
      await pause();
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('secure_key', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    type KeyEntry = { wrappingKey: CryptoKey; iv: Uint8Array<ArrayBuffer>; wrapped: ArrayBuffer };
    const read = () =>
      new Promise<KeyEntry | undefined>((resolve, reject) => {
        const get = db.transaction('keys').objectStore('keys').get('credential_key');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
    let entry = await read();
    for (let waited = 0; !entry && waited < 15_000; waited += 100) {
      await pause();
      entry = await read();
    }
    if (!entry) throw new Error('the app has made no credential key');
    const raw = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv },
      entry.wrappingKey,
      entry.wrapped,
    );
    const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt']);
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const utf8 = new TextEncoder();
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: utf8.encode('user_info') },
      key,
      utf8.encode(`s${JSON.stringify(session)}`),
    );
    const bytes = new Uint8Array([...nonce, ...new Uint8Array(sealed)]);
    localStorage.setItem('sp:user_info', `e${btoa(String.fromCharCode(...bytes))}`);
  }, record);
}

/**
 * The phone login from an open login dialog, with the SMS code that the local service sent; `filled` runs
 * once the form is complete, before the login is sent.
 */
export async function phoneLogin(page: Page, phone: string, filled?: () => Promise<void>): Promise<void> {
  await page.getByText('手机登录').click();
  const dialog = page.getByTestId('phone-login');
  await expect(dialog).toBeVisible();
  await page.getByLabel('请输入手机号').fill(phone);
  await page.getByTestId('phone-login-agree').click();
  await page.getByText('获取验证码').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  const { code } = (await (await page.request.get(`${SERVICE_URL}/__control/sms/${phone}`)).json()) as {
    code: string;
  };
  await page.getByLabel('验证码').fill(code);
  await expect(page.getByText(/^重新发送 \d+s$/)).toBeVisible();
  await filled?.();
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
