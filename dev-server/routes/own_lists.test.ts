/*
 * Exercises the message, post, block and favourite lists through one client that acts as user 1
 * unless a request names another user with `as`. Some tests change the shared state, so it is
 * reset after each one. Expected figures are partly taken from a first request and partly fixed by
 * the seed data.
 */
import { testClient } from './test_client';

/**
 * Holds only the reply fields these tests read; the outer data is the reply's payload, the inner
 * one the rows of the page.
 */
type Page<T> = { data: { total: number; last_page: number; data: T[] } };

describe("the member's own lists", () => {
  const client = testClient(1);
  afterEach(() => client.state.reset());

  test('a control adds older read messages to one user until the next reset; the badge stays', async () => {
    const ask = (page: number) =>
      client.get('/message/page-list', { page, limit: 10 }) as Promise<
        Page<{ id: number; readed_at: number }>
      >;
    // Both counts are taken before the control adds anything, so the later checks measure the
    // change and not the size of the seed.
    const before = (await ask(1)).data.total;
    const unread = ((await client.get('/message/my')).data as unknown[]).length;
    const res = await client.app.request('http://127.0.0.1/__control/messages', {
      method: 'POST',
      body: JSON.stringify({ userId: 1, count: 1000 }),
    });
    expect(await res.json()).toEqual({ added: 1000 });
    const first = await ask(1);
    expect(first.data.total).toBe(before + 1000);
    // The list runs newest first, so older messages end up on the last page; each one there must
    // carry a reading time.
    expect((await ask(first.data.last_page)).data.data.every((m) => m.readed_at !== 0)).toBe(true);
    expect((await client.get('/message/my')).data).toHaveLength(unread);
    client.state.reset();
    expect((await ask(1)).data.total).toBe(before);
  });

  test("a member can delete neither another member's post nor their block entry", async () => {
    const others = (await client.get('/theme/getMyThemeList', { page: 1, limit: 10 }, { as: 2 })) as Page<{
      id: number;
    }>;
    const post = others.data.data[0].id;
    expect(await client.post('/theme/del', { id: post })).toEqual({ code: 1, msg: '只能删除自己的帖子' });
    // User 2 has blocked member 1013; user 1 has not.
    expect(await client.post('/userblack/delete', { bid: 1013 })).toEqual({
      code: 1,
      msg: '该用户不在黑名单中',
    });
    const blocked = (await client.get(
      '/userblack/pagelist',
      { page: '1', page_size: 10 },
      { as: 2 },
    )) as Page<{
      bid: number;
    }>;
    // Read as user 2, the entry shows that the id refused above does exist, only in someone else's
    // list.
    expect(blocked.data.data.map((b) => b.bid)).toContain(1013);
  });

  test('the seed holds messages and web favourites that a client must handle with care', async () => {
    const page = (await client.get('/message/page-list', { page: 1, limit: 10 })) as Page<
      Record<string, unknown>
    >;
    expect(page.data.data.map((m) => m.jump_type)).toContain('myWebView?url=https://x.invalid/&');
    // The handler sets comment_id on every row, but JSON leaves out undefined values, so a client
    // can receive a row without that key.
    expect(page.data.data.some((m) => m.jump_type === 'subjectDetails' && !('comment_id' in m))).toBe(true);
    const favourites = (await client.get(
      '/theme_collect/getMyCollectList',
      { page: 1, limit: 10 },
      { as: 2 },
    )) as Page<{
      web_title: string;
      web_url: string;
    }>;
    // The total counts all 23 favourites, while the two checks below see just the first ten rows.
    expect(favourites.data.total).toBe(23);
    expect(favourites.data.data.map((f) => f.web_url)).toContain('javascript:alert(1)');
    expect(favourites.data.data.map((f) => f.web_title)).toContain('商友圈"会员权益"<b>说明</b>');
  });
});
