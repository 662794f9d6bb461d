/*
 * Checks the API by its effects: a write is sent, then the lists, counts and details that should
 * reflect it are read back, and refusals are compared with their exact message. Each group makes
 * its own client, signed in as one user or as nobody, and the `as` option lets a single call act
 * for someone else. Groups that reset the state before each test depend on it, because their
 * expected ids, totals and balances hold only from the seed.
 */
import { ORIGIN, type Params, type Reply, pngFile, testClient } from './test_client';
import { keepPicture } from './uploads';

/**
 * A cast for reading replies, not a check: the rows under `data` exist only in paged replies, and
 * single records use the other keys.
 */
type Data = Record<string, unknown> & { data: Record<string, unknown>[] };
const data = (reply: Reply) => reply.data as Data;

describe('paging', () => {
  const client = testClient(1);

  test('walks a feed page by page up to last_page, and past it gets nothing', async () => {
    const first = data(
      await client.post('/theme/getThemeList', { type: 'all', value: '0', page: 1, limit: 15 }),
    );
    expect(first.data).toHaveLength(15);
    const lastPage = first.last_page as number;
    // The last page holds what the full pages leave over. With a total of 40, last_page would be 3
    // and the last page 40 - 15 * 2 = 10 posts.
    expect(lastPage).toBe(Math.ceil((first.total as number) / 15));
    const last = data(await client.post('/theme/getThemeList', { type: 'all', page: lastPage, limit: 15 }));
    expect(last.data.length).toBe((first.total as number) - 15 * (lastPage - 1));
    const past = data(
      await client.post('/theme/getThemeList', { type: 'all', page: lastPage + 1, limit: 15 }),
    );
    expect(past.data).toEqual([]);
    // Putting both pages in one set shows that they share no post: a repeated id would make the
    // set smaller than the two lengths together.
    const ids = new Set([first, last].flatMap((p) => p.data.map((post) => post.id)));
    expect(ids.size).toBe(first.data.length + last.data.length);
  });

  test('puts the voice-room notice and the pinned posts first', async () => {
    // Five rows are enough to see the order: one notice, two pinned posts, then ordinary ones.
    const first = data(await client.post('/theme/getThemeList', { type: 'all', page: 1, limit: 5 }));
    expect(first.data.map((p) => p.is_top)).toEqual([10, 1, 1, 0, 0]);
  });

  test('echoes the page size as sent where per_page is untyped, and as a number where it is an integer', async () => {
    // The size goes out as a number but travels in the query as text, and this list returns it
    // that way. The reverse happens below, where '500' sent as text comes back as a number.
    expect(data(await client.get('/message/page-list', { page: 1, limit: 10 })).per_page).toBe('10');
    expect(data(await client.post('/theme/getThemeList', { page: 1, limit: 10 })).per_page).toBe(10);
    expect(data(await client.post('/theme/getNewMustRead', { page: '1', limit: '500' })).per_page).toBe(500);
    expect(data(await client.get('/user/b-detail', { page: 1, limit: 15 })).per_page).toBe(15);
  });

  test('sizes the block list by page_size', async () => {
    const page = data(await client.get('/userblack/pagelist', { page: '1', page_size: 1 }));
    expect(page).toMatchObject({ total: 2, last_page: 2 });
    expect(page.data).toHaveLength(1);
  });

  test('pages the invitee lists, which carry totals instead of paging keys', async () => {
    // Twelve invitees at five a page give pages of 5, 5 and 2, so page 2 is full and page 4 is
    // past the end. An empty list is a success, not an error.
    const one = data(await client.get('/inviteRelation/directList', { page: 2, limit: 5 }));
    expect(one).toMatchObject({ invite_num: '12', total_money: expect.stringMatching(/^\d+\.\d\d$/) });
    expect(one.data).toHaveLength(5);
    expect(data(await client.get('/inviteRelation/directList', { page: 4, limit: 5 })).data).toEqual([]);
  });

  // Both ends of the range are tried one step outside. A limit of 500 itself is accepted, as the
  // page size test shows.
  test.each([
    [{ page: 'abc', limit: 10 }, '页码参数无效'],
    [{ page: 0, limit: 10 }, '页码参数无效'],
    [{ page: 1, limit: 0 }, '每页条数须在1到500之间'],
    [{ page: 1, limit: 501 }, '每页条数须在1到500之间'],
  ])('refuses the paging %j', async (params, msg) => {
    expect(await client.get('/theme/getClueThemeList', params)).toEqual({ code: 1, msg });
  });
});

describe('writes show in the following reads', () => {
  const client = testClient(1);
  beforeEach(() => client.state.reset());
  // Reads the post with the first ten comments. A new comment comes first, so the tests below find
  // their own at index 0.
  const detail = async (id: number, as?: number | null) =>
    data(await client.post('/theme/getThemeInfoByID', { id, page: 1, limit: 10 }, { as })) as Data & {
      comments: Data;
    };
  const counts = async () => (await client.get('/user/statistics')).data as Record<string, number>;

  test('a like counts once and is taken back', async () => {
    let id = 5;
    // Moves on from post 5 to the first one the user has not liked yet, since the seed may contain
    // likes and a second like is refused.
    while ((await detail(id)).had_thumbs) id++;
    const before = await detail(id);
    // For a like of the post itself, type 1, both ids are the post's. A comment like, type 2, puts
    // the comment's id in fid and keeps the post's in tid.
    const like = { tid: String(id), fid: String(id), type: '1' };
    expect(await client.post('/thumbs/add', like)).toMatchObject({ code: 0, msg: '点赞成功' });
    expect(await detail(id)).toMatchObject({
      thumbs_count: (before.thumbs_count as number) + 1,
      had_thumbs: true,
    });
    expect(await client.post('/thumbs/add', like)).toEqual({ code: 1, msg: '已经点过赞了' });
    expect((await client.post('/thumbs/del', like)).code).toBe(0);
    expect(await detail(id)).toMatchObject({ thumbs_count: before.thumbs_count, had_thumbs: false });
    expect(await client.post('/thumbs/del', like)).toEqual({ code: 1, msg: '还没有点赞' });
  });

  test('a comment like needs a comment of that post', async () => {
    const comment = (await detail(5)).comments.data[0];
    const like = { tid: 5, fid: comment.id, type: 2 };
    expect((await client.post('/thumbs/add', like)).code).toBe(0);
    expect((await detail(5)).comments.data[0]).toMatchObject({ had_thumbs: true });
    // The comment exists, but not under post 6. The lookup needs both ids to agree, so a comment
    // cannot be liked through another post.
    expect(await client.post('/thumbs/add', { ...like, tid: 6 })).toEqual({
      code: 1,
      msg: '评论不存在或已被删除',
    });
  });

  test('a comment and a reply appear, count, and only their author deletes them', async () => {
    const before = await detail(5);
    const start = await counts();
    const added = await client.post('/comment/add', {
      content: '好帖[赞]',
      from_uid: '1',
      to_uid: '',
      tid: '5',
    });
    expect(added).toMatchObject({ code: 0, msg: '评论成功' });
    const after = await detail(5);
    // The count is sent as text, so it is converted before adding and turned back to compare.
    expect(after.comments_count).toBe(String(Number(before.comments_count) + 1));
    const mine = after.comments.data[0];
    expect(mine).toMatchObject({ content: '好帖[赞]', from_uid: { id: 1, nickname: '陈一鸣' }, son: [] });

    // pid makes this a reply: it is listed in the `son` of the comment it answers, not as a
    // comment of its own.
    const reply = { content: '谢谢', from_uid: '2', to_uid: '1', tid: '5', pid: String(mine.id) };
    expect((await client.post('/comment/add', reply, { as: 2 })).msg).toBe('回复成功');
    const son = (await detail(5)).comments.data[0].son as Record<string, unknown>[];
    // The author is the session's user, whatever from_uid says.
    expect(son).toEqual([
      expect.objectContaining({ content: '谢谢', from_uid: expect.objectContaining({ id: 2 }) }),
    ]);
    expect(son[0].to_uid).toMatchObject({ id: 1 });
    // These are the counts of user 1, so they rise by one comment only; the reply was written by
    // user 2.
    expect((await counts()).comment_count).toBe(start.comment_count + 1);

    expect(await client.post('/comment/del', { id: mine.id, tid: 5 }, { as: 2 })).toEqual({
      code: 1,
      msg: '只能删除自己的评论',
    });
    expect((await client.post('/comment/del', { id: String(mine.id), tid: '5' })).code).toBe(0);
    // The reply was never deleted by itself, yet the count is back where it began: deleting a
    // comment takes its replies out of the count too.
    expect((await detail(5)).comments_count).toBe(before.comments_count);
    expect((await counts()).comment_count).toBe(start.comment_count);
  });

  test('a comment keeps an address of another host as written; its own rooted paths become full', async () => {
    // The first address starts with two slashes, which a browser reads as a host and not as a
    // path, so the origin must not be put before it. The second is a path of this service. The
    // single quotes test that both ways of quoting are handled and kept.
    const content = '<a href="//evil.example/x">外站</a><a href=\'/h5/theme?id=5\'>本站</a>';
    expect((await client.post('/comment/add', { content, to_uid: '', tid: '5' })).code).toBe(0);
    expect((await detail(5)).comments.data[0].content).toBe(
      `<a href="//evil.example/x">外站</a><a href='${ORIGIN}/h5/theme?id=5'>本站</a>`,
    );
  });

  // Spaces alone count as empty, and 1001 characters is one past the limit. An unknown pid or
  // to_uid is refused instead of being stored as a plain comment.
  test.each([
    [{ content: '  ', to_uid: '', tid: '5' }, '评论内容不能为空'],
    [{ content: 'x', to_uid: '', tid: '5', pid: '99999' }, '回复的评论不存在或已被删除'],
    [{ content: 'x', to_uid: '99999', tid: '5' }, '回复的用户不存在'],
    [{ content: 'x'.repeat(1001), to_uid: '', tid: '5' }, '评论不能超过1000字'],
  ])('refuses the comment %j', async (params, msg) => {
    expect(await client.post('/comment/add', params)).toEqual({ code: 1, msg });
  });

  test('a favourite lists first, marks the post and counts; cancelling removes it', async () => {
    // Post 9 is one of the user's own, which the seed keeps out of the favourites.
    const start = await counts();
    expect((await client.post('/Theme_collect/add', { tid: 9 })).msg).toBe('收藏成功');
    const list = data(await client.get('/theme_collect/getMyCollectList', { page: 1, limit: 10 }));
    // The newest favourite comes first. web_url is empty because this entry is a post, not a saved
    // web page.
    expect(list.data[0]).toMatchObject({ tid: 9, name: '日常', web_url: '' });
    expect(await detail(9)).toMatchObject({ had_collect: true });
    expect((await counts()).collect_count).toBe(start.collect_count + 1);
    expect(await client.post('/Theme_collect/add', { tid: 9 })).toEqual({ code: 1, msg: '已经收藏过了' });
    expect((await client.post('/Theme_collect/del', { tid: 9 })).code).toBe(0);
    expect(await detail(9)).toMatchObject({ had_collect: false });
    expect(await client.post('/Theme_collect/del', { tid: 9 })).toEqual({
      code: 1,
      msg: '还没有收藏这篇帖子',
    });
  });

  test('a block lists the user and hides their posts from the feeds until it is lifted', async () => {
    // Reads up to 100 posts at once, so that a missing post 8 means it is hidden and not merely on
    // a later page.
    const feedIds = async () =>
      data(await client.post('/theme/getThemeList', { type: 'all', page: 1, limit: 100 })).data.map(
        (p) => p.id,
      );
    expect(await feedIds()).toContain(8);
    expect((await client.post('/userblack/add', { bid: 1002 })).code).toBe(0);
    const blocked = data(await client.get('/userblack/pagelist', { page: '1', page_size: 10 }));
    expect(blocked.data[0]).toMatchObject({ bid: 1002, nickname: '李娜' });
    expect(await feedIds()).not.toContain(8);
    expect(await client.post('/userblack/add', { bid: 1002 })).toEqual({
      code: 1,
      msg: '该用户已在黑名单中',
    });
    expect(await client.post('/userblack/add', { bid: 1 })).toEqual({ code: 1, msg: '不能屏蔽自己' });
    expect((await client.post('/userblack/delete', { bid: 1002 })).code).toBe(0);
    expect(await feedIds()).toContain(8);
  });

  test('a read report takes the post off the unread list and the badge', async () => {
    const unread = async () => ((await client.get('/theme/hasNoRead')).data as { count: number }).count;
    const list = data(await client.post('/theme/getThemeList', { is_no_read: 1, page: 1, limit: 100 }));
    const before = await unread();
    // The list and the badge must agree on what is unread. The comparison holds while no more than
    // 100 posts are unread, the page size asked for here.
    expect(list.data).toHaveLength(before);
    const post = list.data[0].id;
    expect((await client.post('/theme_read_record/read', { theme_id: String(post) })).code).toBe(0);
    expect(await unread()).toBe(before - 1);
    const again = data(await client.post('/theme/getThemeList', { is_no_read: 1, page: 1, limit: 100 }));
    expect(again.data.map((p) => p.id)).not.toContain(post);
  });

  // Uploads a picture and gives its address. The empty root is needed because this path does not
  // lie under the API prefix of the other calls.
  const uploadedAvatar = async () => {
    const reply = await client.post(
      '/web/index/uploadImage',
      { local_image: 'photo.png' },
      { root: '', files: { local_image: [pngFile()] } },
    );
    return (reply.data as { avatar: string }).avatar;
  };

  test('a profile update shows in the form, the base info and the member card', async () => {
    // A real upload is needed: the profile refuses other hosts, and even an address of this
    // service when no such picture was uploaded.
    const avatar = await uploadedAvatar();
    const saved = await client.post('/user/update', {
      avatar,
      nickname: '陈一鸣Leo',
      wechat: 'leo_chen',
      title: '一鸣供应链 CEO',
      info: '专注跨境供应链\n欢迎交流',
      receive_name: '陈先生',
      receive_phone: '13900000000',
      receive_district: '浙江省 杭州市 滨江区',
      receive_street: '江南大道 1 号',
      area_id: '330108',
    });
    expect(saved).toMatchObject({ code: 0, msg: '保存成功' });
    // The form is read back under other names than it was saved with: receive_name returns as
    // `name`.
    expect((await client.get('/user/info')).data).toMatchObject({
      nickname: '陈一鸣Leo',
      avatar,
      info: '专注跨境供应链\n欢迎交流',
      name: '陈先生',
      area_id: '330108',
    });
    // The avatar the form loaded goes back with the next save.
    expect(await client.post('/user/update', { avatar })).toMatchObject({ code: 0 });
    // The save just before sent only the avatar, and the nickname is still the new one: fields
    // left out of an update keep their value.
    expect((await client.get('/user/base-info')).data).toMatchObject({
      nickname: '陈一鸣Leo',
      title: '一鸣供应链 CEO',
    });
    // Read as user 2, so this is the card others see, not the owner's own view.
    const card = await client.get('/member/userinfo', { user_id: '1' }, { root: '/api/v0110', as: 2 });
    expect(card.data).toMatchObject({ nickname: '陈一鸣Leo', wechat: 'leo_chen' });
  });

  // Lengths are tried one past the limit, at 17, 21 and 101. The hidden characters include
  // direction marks, line separators and a zero-width mark, which could make a one-line field
  // display as something other than its content. The introduction may hold line breaks, as the
  // update above shows.
  test.each([
    [{ nickname: '' }, '昵称不能为空'],
    [{ nickname: '名'.repeat(17) }, '昵称不能超过16个字'],
    [{ receive_phone: '12345' }, '收货手机号格式不正确'],
    [{ area_id: '999999' }, '所在地区无效'],
    [{ avatar: 'file:///tmp/a.png' }, '头像地址无效'],
    [{ avatar: 'https://pictures.example.com/a.png' }, '头像地址无效'],
    [{ avatar: `${ORIGIN}/uploads/u9.png` }, '头像地址无效'],
    [{ nickname: '陈\u0000一鸣' }, '昵称不能包含换行或不可见的控制字符'],
    [{ nickname: '\u202egnp.exe' }, '昵称不能包含换行或不可见的控制字符'],
    [{ nickname: '陈\n一鸣' }, '昵称不能包含换行或不可见的控制字符'],
    [{ wechat: 'wx\u001b[2J' }, '微信号不能包含换行或不可见的控制字符'],
    [{ receive_street: '江南大道\u2067 1 号' }, '详细地址不能包含换行或不可见的控制字符'],
    [{ receive_street: '江南大道\u2029 1 号' }, '详细地址不能包含换行或不可见的控制字符'],
    [{ receive_name: '陈\u200e一鸣' }, '姓名不能包含换行或不可见的控制字符'],
    [{ title: '一鸣\ufeff供应链' }, '公司/职位不能包含换行或不可见的控制字符'],
    [{ wechat: 'w'.repeat(21) }, '微信号不能超过20个字'],
    [{ info: '介'.repeat(101) }, '介绍不能超过100个字'],
  ])('refuses the profile %j', async (params, msg) => {
    expect(await client.post('/user/update', params)).toEqual({ code: 1, msg });
  });

  test('marking one message and then all read clears the new-messages list', async () => {
    const unread = async () => (await client.get('/message/my')).data as { id: number }[];
    const first = await unread();
    // More than one unread message is needed, or marking the first would leave nothing for the
    // call that marks all.
    expect(first.length).toBeGreaterThan(1);
    expect((await client.get('/message/autoread', { msg_id: first[0].id })).code).toBe(0);
    expect((await unread()).map((m) => m.id)).not.toContain(first[0].id);
    const page = data(await client.get('/message/page-list', { page: 1, limit: 100 }));
    // A readed_at of 0 means unread, so any other value shows that the message was marked.
    expect(page.data.find((m) => m.id === first[0].id)?.readed_at).not.toBe(0);
    // Without a msg_id the same call marks all messages.
    expect((await client.get('/message/autoread')).code).toBe(0);
    expect(await unread()).toEqual([]);
  });

  test('hot keys come six a batch by page alone: fifteen keys make three batches, a fourth is empty', async () => {
    const batch = async (page: string) =>
      ((await client.post('/search/getHotKeyList', { page })).data as Data).data.length;
    // No limit is sent, so the batch size is the service's own: 15 keys give 6 + 6 + 3, and the
    // batch after that is empty.
    expect([await batch('1'), await batch('2'), await batch('3'), await batch('4')]).toEqual([6, 6, 3, 0]);
  });

  test('a search joins the front of the history once; clearing empties it', async () => {
    const history = async () =>
      ((await client.post('/search/recordList')).data as { name: string }[]).map((r) => r.name);
    await client.post(
      '/search/getSearchList',
      { search_type: 'theme', keyword: '烘焙', page: 1, limit: 10 },
      { root: '/api/v0110' },
    );
    await client.post(
      '/search/getSearchList',
      { search_type: 'user', keyword: '私域', page: 1, limit: 10 },
      { root: '/api/v0110' },
    );
    const names = await history();
    // The later search stands first. The history is shared by searches of different types, here
    // one for posts and one for users.
    expect(names.slice(0, 2)).toEqual(['私域', '烘焙']);
    expect(names.filter((n) => n === '私域')).toHaveLength(1);
    expect((await client.post('/search/clearRecord')).code).toBe(0);
    expect(await history()).toEqual([]);
  });

  test('a member who stops showing in the directory leaves its lists', async () => {
    const listed = async () =>
      data(await client.get('/wxGroup/gm-list', { page: 1, limit: 100 })).data.map((m) => m.user_id);
    // Shows that the user is listed beforehand; without this the absence after saving would prove
    // nothing.
    expect(await listed()).toContain(1);
    const saved = await client.get('/member/optsave', {
      is_wechat_show: '2',
      is_msg_notify: '1',
      is_show: '0',
      is_volunteer: '0',
    });
    expect(saved).toMatchObject({ code: 0, msg: '设置已保存' });
    expect(await listed()).not.toContain(1);
    // The options go out as text and come back as numbers, while the base info below gives the
    // same volunteer flag as a boolean.
    expect((await client.get('/member/options')).data).toMatchObject({
      is_wechat_show: 2,
      is_show: 0,
      is_volunteer: 0,
    });
    expect((await client.get('/user/base-info')).data).toMatchObject({ is_volunteer: false });
    expect(await client.get('/member/optsave', { is_wechat_show: '5' })).toEqual({
      code: 1,
      msg: '设置项 is_wechat_show 的值无效',
    });
  });

  test('the reading preference is saved and read back', async () => {
    expect((await client.post('/user/ctmSave', { read_hobby: '2' }, { as: 2 })).code).toBe(0);
    expect((await client.get('/user/customize', {}, { as: 2 })).data).toMatchObject({
      user_id: 2,
      read_hobby: 2,
    });
    // The value is well formed but not one of the choices, and it is refused rather than stored.
    expect(await client.post('/user/ctmSave', { read_hobby: '3' })).toEqual({ code: 1, msg: '阅读偏好无效' });
  });

  test('a withdrawal holds the amount back, lists for review, and admits no second one meanwhile', async () => {
    expect((await client.post('/withdraw/balance', { money: '100' })).msg).toBe(
      '提现申请已提交，预计1-3个工作日到账',
    );
    // The amount leaves the balance when the request is made, not when it is approved: 1288.50 -
    // 100 = 1188.50. The ledger shows it as a negative change under review.
    expect((await client.get('/user/base-info')).data).toMatchObject({ balance: '1188.50' });
    const ledger = data(await client.get('/user/b-detail', { page: 1, limit: 15 }));
    expect(ledger.data[0]).toMatchObject({
      change_balance: '-100.00',
      status_text: '审核中',
      record_status: 5,
    });
    // The balance would cover a second 100, so the refusal is due to the open request alone.
    expect(await client.post('/withdraw/balance', { money: '100' })).toEqual({
      code: 1,
      msg: '您有一笔提现正在审核中，请耐心等待',
    });
  });

  // 99 is one below the minimum, 100.5 is large enough but not whole, and 5000 exceeds the seeded
  // balance. User 3 sends a valid amount and fails only for having no WeChat account bound.
  test.each([
    [1, '99', '提现金额不能少于100元'],
    [1, '100.5', '请输入整数金额'],
    [1, '', '请输入整数金额'],
    [1, '5000', '余额不足'],
    [3, '100', '请先绑定微信，提现将转入微信零钱'],
  ])('user %i withdrawing "%s" is refused', async (user, money, msg) => {
    expect(await client.post('/withdraw/balance', { money }, { as: user })).toEqual({ code: 1, msg });
  });

  test('a share counts in the share ranking', async () => {
    // The ranking sends its number inside a sentence, so the whole text is compared. It is
    // undefined if user 1 is not among the first 30, which fails the test.
    const shares = async () =>
      data(await client.get('/theme_share/getTopShareList', { page: 1, limit: '30' })).data.find(
        (m) => m.user_id === 1,
      )?.profit_text;
    expect(await shares()).toBe('累计分享 186 次');
    expect((await client.post('/theme_share/add', { tid: 5 })).msg).toBe('分享成功');
    expect(await shares()).toBe('累计分享 187 次');
  });

  test('a web page favourite is found by its address until it is cancelled', async () => {
    const url = `${ORIGIN}/assets/privacy.html`;
    // A page that is not saved gives a success with an empty object, not a failure, both before
    // saving and after cancelling.
    expect((await client.get('/webview_collect/find', { url })).data).toEqual({});
    expect((await client.post('/webview_collect/add', { tid: 0, title: '隐私政策', url })).code).toBe(0);
    // Cancelling goes by the record's id and not by the address, so the record has to be found
    // first.
    const found = (await client.get('/webview_collect/find', { url })).data as { id: number; status: number };
    expect(found).toMatchObject({ status: 1, web_title: '隐私政策', web_url: url });
    expect((await client.post('/webview_collect/cancel', { id: found.id })).code).toBe(0);
    expect((await client.get('/webview_collect/find', { url })).data).toEqual({});
  });

  test('a reset puts the seed back', async () => {
    await client.post('/Theme_collect/add', { tid: 9 });
    client.state.reset();
    expect(await detail(9)).toMatchObject({ had_collect: false });
  });
});

describe('posts with pictures', () => {
  const client = testClient(2);
  beforeEach(() => client.state.reset());

  test('a new post keeps its pictures, serves them back, lists first and counts', async () => {
    const form = { content: '#日常# 新店开业', cid: '3', extend_category: '0', anonymous: '0' };
    // Several pictures travel under one repeated field name, brackets included.
    const reply = await client.post('/theme/add', form, {
      files: { 'image[]': [pngFile('a.png'), pngFile('b.png')] },
    });
    expect(reply).toMatchObject({ code: 0, msg: '发布成功', data: { id: expect.any(Number) } });
    const id = (reply.data as { id: number }).id;

    const detail = data(await client.post('/theme/getThemeInfoByID', { id, page: 1, limit: 1 }));
    const pictures = detail.picture as { url: string; origin: string }[];
    expect(pictures).toHaveLength(2);
    // The address in the reply is requested as it stands, which shows that it is complete and
    // leads to the stored picture.
    const served = await client.app.request(pictures[0].url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares a few bytes of the body as well, because the content type alone would not show that
    // the picture itself came back.
    expect(new Uint8Array(await served.arrayBuffer()).slice(1, 4)).toEqual(
      new Uint8Array([0x50, 0x4e, 0x47]),
    );

    const mine = data(await client.get('/theme/getMyThemeList', { page: 1, limit: 10 }));
    expect(mine.data[0]).toMatchObject({ id, had_edit: 0 });
    // The seed gives user 2 three posts, so the new one makes four. The reset before each test
    // keeps this number fixed.
    expect(((await client.get('/user/statistics')).data as { theme_count: number }).theme_count).toBe(4);
  });

  test('a post is edited once, by its author only, and deleted', async () => {
    const added = await client.post('/theme/add', {
      content: '初稿',
      cid: '3',
      extend_category: '0',
      anonymous: '0',
    });
    const id = (added.data as { id: number }).id;
    const edit = { id: String(id), content: '修改后', cid: '3', extend_category: '0', anonymous: '0' };
    // A refused attempt by someone else does not use up the single edit: the author's edit on the
    // next line still goes through.
    expect(await client.post('/theme/edit', edit, { as: 1 })).toEqual({ code: 1, msg: '只能修改自己的帖子' });
    expect((await client.post('/theme/edit', edit)).msg).toBe('修改成功');
    const detail = data(await client.post('/theme/getThemeInfoByID', { id, page: 1, limit: 1 }));
    expect(detail).toMatchObject({ content: '修改后' });
    expect(await client.post('/theme/edit', edit)).toEqual({ code: 1, msg: '帖子只能修改一次' });
    expect((await client.post('/theme/del', { id })).code).toBe(0);
    expect(await client.post('/theme/getThemeInfoByID', { id, page: 1, limit: 1 })).toEqual({
      code: 1,
      msg: '帖子不存在或已被删除',
    });
  });

  // Ten files are one more than allowed. The last file is named as a PNG but holds four bytes that
  // are no picture, so the check goes by content and not by name.
  test.each([
    [{ content: '', cid: '3' }, [], '帖子内容不能为空'],
    [{ content: 'x', cid: '7' }, [], '请选择正确的主题分类'],
    [
      { content: 'x', cid: '3' },
      Array.from({ length: 10 }, (_, i) => pngFile(`${i}.png`)),
      '最多上传9张图片',
    ],
    [
      { content: 'x', cid: '3' },
      [new File([new Uint8Array([1, 2, 3, 4])], 'x.png')],
      '只能上传 PNG、JPG、GIF 或 WEBP 图片',
    ],
  ])('refuses the post %j', async (form, files, msg) => {
    const reply = await client.post('/theme/add', form, files.length ? { files: { 'image[]': files } } : {});
    expect(reply).toEqual({ code: 1, msg });
  });

  test('an avatar upload answers an address of this service that serves the picture', async () => {
    const reply = await client.post(
      '/web/index/uploadImage',
      { local_image: 'photo.png' },
      { root: '', files: { local_image: [pngFile()] } },
    );
    expect(reply).toMatchObject({ code: 0, data: { avatar: expect.stringMatching(`^${ORIGIN}/uploads/`) } });
    const served = await client.app.request((reply.data as { avatar: string }).avatar);
    expect(served.status).toBe(200);
    expect(await client.post('/web/index/uploadImage', {}, { root: '' })).toEqual({
      code: 1,
      msg: '请选择要上传的图片',
    });
  });

  test('uploads are kept up to a total size; past it the next is refused and the kept ones still serve', async () => {
    const size = pngFile().size;
    const kept = [];
    // The limit is set to exactly three pictures. The third fills it completely and is still kept;
    // only the fourth goes over.
    for (let i = 0; i < 3; i++) kept.push(await keepPicture(client.state, pngFile(), size * 3));
    expect(await keepPicture(client.state, pngFile(), size * 3)).toEqual({
      error: '图片存储空间已满，请稍后再试',
    });
    for (const picture of kept) {
      // Narrows the result to the kept form for the type checker and, should a picture be refused,
      // fails with the reason instead of a missing path.
      if (!('path' in picture)) throw new Error(`refused: ${picture.error}`);
      expect((await client.app.request(`${ORIGIN}${picture.path}`)).status).toBe(200);
    }
    // A reset frees the space.
    client.state.reset();
    // Numbering starts again with the reset, so the first picture kept afterwards is u1.
    expect(await keepPicture(client.state, pngFile(), size * 3)).toEqual({ path: '/uploads/u1.png' });
  });

  test('an upload is checked like any API request', async () => {
    // Goes to the app directly with nothing but an empty token, and the refusal still comes as the
    // API's JSON with a code.
    const res = await client.app.request(`${ORIGIN}/web/index/uploadImage`, {
      method: 'POST',
      headers: { token: '' },
    });
    expect(await res.json()).toMatchObject({ code: 1 });
  });
});

describe('anonymous posts', () => {
  const client = testClient(1);

  test('hide their author from others, not from the author, and stay out of the author’s public list', async () => {
    // User 1 asks here. Both the uid and the user record are replaced, since either one alone
    // would give the author away.
    const asOther = data(await client.post('/theme/getThemeInfoByID', { id: 10, page: 1, limit: 1 }));
    expect(asOther).toMatchObject({ uid: 0, anonymous: 1, user: { id: 0, nickname: '匿名用户' } });
    const asAuthor = data(
      await client.post('/theme/getThemeInfoByID', { id: 10, page: 1, limit: 1 }, { as: 1004 }),
    );
    expect(asAuthor).toMatchObject({ uid: 1004, user: { id: 1004, nickname: '刘洋' } });
    const list = data(await client.get('/theme/getMyThemeList', { page: 1, limit: 10, user_id: 1004 }));
    // Leaving the post out matters as much as masking it: its presence in this author's list would
    // tell who wrote it.
    expect(list.data.map((p) => p.id)).not.toContain(10);
  });
});

describe('member lists and details', () => {
  const client = testClient(1);

  // Each filter comes with a test that the returned rows must pass. The city is given without its
  // suffix and still matches. The tag row accepts any member, so there only the number of results
  // is checked.
  test.each([
    [{ city: '杭州', province: '浙江省' }, (m: Params) => m.city === '杭州市'],
    [{ type_value: 111116 }, (m: Params) => m.iden_icon === `${ORIGIN}/pictures/badge_board.png`],
    [{ identity_id: 2 }, (m: Params) => m.iden_icon === `${ORIGIN}/pictures/badge_gold.png`],
    [{ tag_id: 2 }, () => true],
    [{ type_value: 111115 }, (m: Params) => m.user_id !== 1],
  ])('filter %j lists only matching members', async (filter, matches) => {
    const page = data(await client.get('/wxGroup/gm-list', { page: 1, limit: 100, ...filter }));
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every(matches)).toBe(true);
    // The filtered total must stay below 39, which a filter that is ignored would not satisfy. The
    // length check above guards `every`, which is true for an empty list.
    expect(page.total).toBeLessThan(39);
  });

  test('a user in no group has an empty group list', async () => {
    expect(
      data(await client.get('/wxGroup/gm-list', { page: 1, limit: 30, type_value: 111115 }, { as: 3 })).data,
    ).toEqual([]);
  });

  // Columns: who asks, about whom, whether the answer is limited, and the id or the reason given
  // in its place. User 3 hides the id from everyone, yet asking about oneself is not limited; that
  // reply carries an empty text.
  test.each([
    [1, 1001, false, expect.stringMatching(/^wx_1001_/)],
    [3, 1001, true, '开通会员后即可查看对方的微信号'],
    [1, 2, true, '对方已设置对会员隐藏微信号，可通过站内评论与其交流'],
    [1, 3, true, '对方已设置对所有人隐藏微信号'],
    [3, 3, false, ''],
  ])('user %i asking for the WeChat id of %i: limited %s', async (asker, member, limit, wechat) => {
    const reply = await client.get('/member/wechatLimit', { user_id: member }, { as: asker });
    expect(reply.data).toMatchObject({ limit, wechat, my_id: asker });
  });

  test('the place of a position is the nearest city, and none without a fix', async () => {
    expect((await client.get('/user/reverse', { lat: '22.6', lng: '114.1' })).data).toMatchObject({
      province: '广东省',
      city: '深圳市',
    });
    // Empty coordinates mean that the position is unknown and give a success with null, while text
    // that is no number is an error.
    expect(await client.get('/user/reverse', { lat: '', lng: '' })).toMatchObject({ code: 0, data: null });
    expect(await client.get('/user/reverse', { lat: 'north', lng: '1' })).toEqual({
      code: 1,
      msg: '坐标无效',
    });
  });

  test('a user who signed up by phone has no member options yet', async () => {
    const phone = '13900000009';
    await client.get('/login/sendPhoneVerify', { phone }, { as: null });
    // The code is read from the state, where it is kept by phone number, so the login can follow
    // without a real message.
    const verify = client.state.smsCodes.get(phone);
    const login = await client.get('/login/phoneLogin', { phone, verify }, { as: null });
    const id = (login.data as { id: number }).id;
    const reply = await client.get('/member/options', {}, { as: id });
    expect(reply.code).toBe(0);
    // The reply has no `data` key at all, which differs from the null given for an unknown place.
    // Saving options, by contrast, is refused outright for such a user.
    expect(reply).not.toHaveProperty('data');
    expect(await client.get('/member/optsave', { is_show: '1' }, { as: id })).toEqual({
      code: 1,
      msg: '您还不是会员，暂时无法设置',
    });
  });
});

describe('app-wide calls', () => {
  const client = testClient(1);

  test('a usage record and a push device are taken; a wrong kind is refused', async () => {
    const record = {
      action_type: '3',
      page_title: '',
      page_url: '/home',
      remark: '',
      source_page: '/',
      userID: 1,
    };
    expect(await client.get('/operation/record', record)).toMatchObject({ code: 0 });
    expect(await client.get('/operation/record', { ...record, action_type: '9' })).toEqual({
      code: 1,
      msg: '记录类型无效',
    });
    // A null registration id is accepted and stored as empty text, so a device can be recorded
    // before it has one. Only provider 0 or 1 is taken, hence the refusal of 7 below.
    expect((await client.post('/push_device/device', { registration_id: null, provider: 0 })).code).toBe(0);
    expect(await client.post('/push_device/device', { registration_id: '', provider: 7 })).toEqual({
      code: 1,
      msg: '推送渠道无效',
    });
  });

  test('the switches carry the platform flags the service set, and only those', async () => {
    const list = (await client.get('/sys/list')).data as Record<string, Record<string, unknown>>;
    expect(list['my-wallet']).toMatchObject({
      is_android_show: true,
      is_vivo_show: true,
      is_ios_show: false,
    });
    // A flag that is set to false is still sent, as is_ios_show above shows; a flag missing from
    // the stored row is left out. The app can thus tell "off" from "not set".
    expect(list.invite).not.toHaveProperty('is_vivo_show');
    // Only switches marked for the list appear in it; this one can still be found by its key.
    expect(list).not.toHaveProperty('channel_rule');
  });
});

describe('failures', () => {
  const client = testClient(null);

  // The fields are filled in as for a real call, so that the missing session is what the reply is
  // about.
  test.each([
    ['POST', '/comment/add', { content: 'x', tid: 5, to_uid: '' }],
    ['POST', '/thumbs/add', { tid: 5, fid: 5, type: 1 }],
    ['POST', '/Theme_collect/add', { tid: 5 }],
    ['POST', '/userblack/add', { bid: 1001 }],
    ['GET', '/userblack/pagelist', { page: 1, page_size: 10 }],
    ['POST', '/theme_read_record/read', { theme_id: 5 }],
    ['POST', '/comment/getMyCommentList', { page: 1, limit: 10 }],
    ['GET', '/theme/getMyThemeList', { page: 1, limit: 10 }],
    ['POST', '/theme/del', { id: 5 }],
    ['GET', '/message/page-list', { page: 1, limit: 10 }],
    ['GET', '/member/wechatLimit', { user_id: 1001 }],
    ['GET', '/member/options', {}],
    ['GET', '/user/info', {}],
    ['POST', '/user/update', { nickname: 'x' }],
    ['GET', '/theme_collect/getMyCollectList', { page: 1, limit: 10 }],
    ['GET', '/user/b-detail', { page: 1, limit: 15 }],
    ['POST', '/withdraw/balance', { money: '100' }],
    ['GET', '/inviteRelation/index', {}],
    ['GET', '/user/getProfit', {}],
    ['POST', '/search/clearRecord', {}],
    ['GET', '/webview_collect/find', { url: 'http://x/' }],
  ] as const)('%s %s without a session asks to log in', async (method, path, params) => {
    // The method is taken off the client and called on its own, so `get` and `post` must not
    // depend on `this`.
    const reply = await (method === 'GET' ? client.get : client.post)(path, params);
    expect(reply).toEqual({ code: 1001, msg: '请先登录' });
  });

  test.each([
    ['POST', '/theme/getThemeInfoByID', { id: 99999 }, '帖子不存在或已被删除', ''],
    ['GET', '/sys/theme-share', { theme_id: '99999' }, '帖子不存在或已被删除', ''],
    ['POST', '/comment/del', { id: 99999, tid: 5 }, '评论不存在或已被删除', 'signed'],
    ['POST', '/userblack/add', { bid: 99999 }, '用户不存在', 'signed'],
    ['GET', '/theme/getMyThemeList', { page: 1, limit: 10, user_id: 99999 }, '用户不存在', ''],
    ['GET', '/member/userinfo', { user_id: '99999' }, '会员不存在', ''],
    ['POST', '/project/getProjectList', { id: 999, page: 1, limit: 10 }, '项目分类不存在', ''],
    ['POST', '/theme/getThemeList', { type: 'cid', value: '999', page: 1, limit: 10 }, '分类不存在', ''],
    ['GET', '/message/autoread', { msg_id: 99999 }, '消息不存在', 'signed'],
    ['GET', '/sys_configuration/find', { sys_key: 'nothing' }, '配置项不存在：nothing', ''],
    ['GET', '/wxGroup/gm-list', { page: 1, limit: 10, tag_id: 999 }, '标签不存在', ''],
  ] as const)('%s %s for an unknown id fails with "%s"', async (method, path, params, msg, session) => {
    // Rows marked as signed run as user 1. The others run without a session and still reach the
    // lookup, which shows that those calls are open to visitors.
    const as = session ? 1 : null;
    expect(await (method === 'GET' ? client.get : client.post)(path, params, { as })).toEqual({
      code: 1,
      msg,
    });
  });
});
