import { testClient } from './test_client';

const client = testClient(1);
const data = (reply: { data?: unknown }) => reply.data as Record<string, unknown>;

/** The WeChat ids of the comment authors in the first page of the post list, as `as` receives them. */
async function commentIds(as: number | null): Promise<string[]> {
  const reply = await client.post(
    '/theme/getThemeList',
    { type: 'all', value: '0', page: 1, limit: 15 },
    { as },
  );
  const posts = (data(reply).data ?? []) as { comments?: { from_uid?: { weixin?: string } }[] }[];
  return posts.flatMap((p) => p.comments ?? []).map((c) => c.from_uid?.weixin ?? '');
}

// 1001 shows the id to members, 2 hides it from them; 1 and 2 are members, 3 is none.
test.each<[string, number | null, number, string]>([
  ['nobody signed in', null, 1001, ''],
  ['a non-member', 3, 1001, ''],
  ['a member', 1, 1001, 'wx_1001_4205'],
  ['a member, of one who hides it from members', 1, 2, ''],
  ['the member themself', 2, 2, 'lin_xiaoyu'],
])('member details give %s the id %p', async (_, as, member, wechat) => {
  expect(data(await client.get('/member/userinfo', { user_id: member }, { as })).wechat).toBe(wechat);
});

test('comment rows follow the same rule', async () => {
  expect((await commentIds(null)).every((id) => id === '')).toBe(true);
  expect((await commentIds(3)).every((id) => id === '')).toBe(true);
  expect((await commentIds(1)).some((id) => id !== '')).toBe(true);
});
