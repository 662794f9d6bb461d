/*
 * Checks who gets a token for a room, who may enter, speak or control it, and in which order a
 * room action tests its request. The helpers chain the calls as a user would: a token is fetched,
 * then handed in with the join, and only then do applications, roles and microphones come into
 * play. All of them share one client, whose state is reset before each test, and the `as` argument
 * picks the session user of a call. Roles are read back through the participant list, so a test
 * sees what the service recorded rather than what a request claimed.
 */
import { testClient } from '../routes/test_client';
import { humanize } from '../routes/channel';
import { checkRtcToken } from '../rtc/token';

// Seeded rooms: 31 "room_57" running, open to all, host 2; 32 "room_58" not open, host 4;
// 33 "room_59" running, named users only; 35 "room_61" running, members only (read_type 2).
// Users: 1 and 2 are members, 3 is not.
const client = testClient(1);
const R57 = { channel_id: 31, channel_name: 'room_57' };
const R61 = { channel_id: 35, channel_name: 'room_61' };

beforeEach(() => {
  client.state.reset();
  // The host of the room not yet open is an app user here, so that it can sign in.
  (client.state.data.chat_rooms as { id: number; anchor_id: number }[])[1].anchor_id = 2;
});

/**
 * Turns a refusal into null, so a test can tell a minted token from a refused one without looking
 * at the message.
 */
async function token(as: number, room = R57) {
  const reply = await client.get('/agora/getRtcToken', { ...room, user_id: as, get_new_token: 0 }, { as });
  return reply.code === 0 ? (reply.data as { token: string }).token : null;
}

/**
 * Joins with a token fetched for the same user and room. If the token is refused, the join is
 * still sent with an empty one, so the caller sees the join's own reply.
 */
async function enter(as: number, room = R57, channelRole = 1) {
  const c_token = (await token(as, room)) ?? '';
  return client.post(
    '/link_channel/join',
    { ...room, user_id: as, channel_role: channelRole, c_token },
    { as },
  );
}

/**
 * `as` is who acts and `userId` is who is acted on. Ids and status go as text, because this action
 * refuses numbers. In the tests below, status 1 is sent by the applicant; the host's 3 accepts and
 * gives role 2, 4 gives the microphone without an application, and 5 puts the role back to 1.
 */
const handle = (as: number, userId: number, status: number) =>
  client.post(
    '/link_channel/applyHandle',
    { channel_id: '31', channel_name: 'room_57', user_id: String(userId), apply_status: String(status) },
    { as },
  );

/**
 * Reads the list as the host, whoever is looked up. The c_role of 0 in the query does not narrow
 * the list to one role. Gives undefined for a user who is not in the room.
 */
async function roleOf(userId: number) {
  const reply = await client.get('/link_channel/list4user', { ...R57, c_role: 0 }, { as: 2 });
  const list = (reply.data as { user_list: { user_id: number; c_role: number; mic_status: number }[] })
    .user_list;
  return list.find((u) => u.user_id === userId);
}

describe('tokens', () => {
  test('a token is bound to the room, the session user and an expiry', async () => {
    const minted = await token(1);
    expect(
      checkRtcToken(minted ?? '', {
        appId: client.state.rtc.appId,
        certificate: client.state.rtc.certificate,
        channel: 'room_57',
        uid: 1,
        nowSeconds: Math.floor(Date.now() / 1000),
      }).ok,
    ).toBe(true);
  });

  // Columns: the case, the asking user, the room named, and whether a token is minted. The last
  // row pairs the id of one room with the channel name of another; both must name the same room.
  test.each([
    ['a running room open to all', 1, R57, true],
    ['a room not open yet, for its host', 2, { channel_id: 32, channel_name: 'room_58' }, true],
    ['a room not open yet, for anyone else', 1, { channel_id: 32, channel_name: 'room_58' }, false],
    ['a dissolved room, even for its host', 2, { channel_id: 34, channel_name: 'room_60' }, false],
    ['a members room, for a member', 1, R61, true],
    ['a members room, for a non-member', 3, R61, false],
    ['a room of named users', 1, { channel_id: 33, channel_name: 'room_59' }, false],
    ['an id and a channel that disagree', 1, { channel_id: 32, channel_name: 'room_57' }, false],
  ])('%s: %p', async (_, as, room, minted) => {
    expect((await token(as, room)) !== null).toBe(minted);
  });

  // The right to send is fixed when the token is made, so each step mints a new one. The host may
  // send without having joined; user 1 may not as a listener, and may once the host has accepted
  // the application.
  test('a token grants sending to one the room lets broadcast when it is made', async () => {
    const publisher = async (as: number) => {
      const check = checkRtcToken((await token(as)) ?? '', {
        appId: client.state.rtc.appId,
        certificate: client.state.rtc.certificate,
        channel: 'room_57',
        uid: as,
        nowSeconds: Math.floor(Date.now() / 1000),
      });
      return check.ok && check.publisher;
    };
    expect(await publisher(2)).toBe(true);
    await enter(1);
    expect(await publisher(1)).toBe(false);
    // The spread comes first so that the text id after it replaces the numeric one from R57.
    await client.post('/link_channel/applyHandle', {
      ...R57,
      channel_id: '31',
      user_id: '1',
      apply_status: '1',
    });
    await handle(2, 1, 3);
    expect(await publisher(1)).toBe(true);
  });

  test("a token for someone else's uid is refused", async () => {
    const reply = await client.get('/agora/getRtcToken', { ...R57, user_id: 2, get_new_token: 0 }, { as: 1 });
    expect(reply.code).not.toBe(0);
  });

  test('the control sets the lifetime of the next tokens, and is logged', async () => {
    // The control is called on the app itself, and its reply is a plain response with a status
    // rather than a code and msg.
    const res = await client.app.request('http://127.0.0.1/__control/rtc', {
      method: 'POST',
      body: JSON.stringify({ tokenSeconds: 40 }),
    });
    expect(res.status).toBe(200);
    const check = checkRtcToken((await token(1)) ?? '', {
      appId: client.state.rtc.appId,
      certificate: client.state.rtc.certificate,
      channel: 'room_57',
      uid: 1,
      nowSeconds: Math.floor(Date.now() / 1000),
    });
    // A token that fails the check leaves `false` here, which the matcher rejects because it
    // compares only numbers, so a bad token cannot pass as a short-lived one.
    expect(check.ok && check.expiresAt - Date.now() / 1000).toBeLessThanOrEqual(40);
    expect(client.state.log.map((r) => r.path)).toContain('/__control/rtc');
  });
});

describe('who may do what', () => {
  test('a join claiming the host role is recorded by the room, and needs a token of its own', async () => {
    // The join claims role 3 and still succeeds, but the list shows role 1: the claim is dropped,
    // not refused.
    expect((await enter(1, R57, 3)).code).toBe(0);
    expect((await roleOf(1))?.c_role).toBe(1);
    // This token is valid for user 3 and the same room; only the user handing it in differs.
    const other = await token(3);
    const reply = await client.post(
      '/link_channel/join',
      { ...R57, user_id: 1, channel_role: 1, c_token: other },
      { as: 1 },
    );
    expect(reply.code).not.toBe(0);
  });

  test.each([
    ['join', '/link_channel/join', { ...R57, user_id: 3, channel_role: 1, c_token: 'x' }],
    ['leave', '/link_channel/leave', { ...R57, user_id: 3 }],
    [
      'apply',
      '/link_channel/applyHandle',
      { channel_id: '31', channel_name: 'room_57', user_id: '3', apply_status: '1' },
    ],
  ])('a self-action naming someone else is refused: %s', async (_, path, params) => {
    // Both users are in the room, so that being absent cannot be the reason for a refusal.
    await enter(1);
    await enter(3);
    expect((await client.post(path, params, { as: 1 })).code).not.toBe(0);
  });

  test('apply, then the host accepts; a member cannot handle applications', async () => {
    await enter(2);
    await enter(1);
    await enter(3);
    expect((await handle(1, 1, 1)).code).toBe(0);
    const list = await client.get('/link_channel/applyList', { ...R57, user_id: 2 }, { as: 2 });
    expect((list.data as { user_id: number }[]).map((a) => a.user_id)).toEqual([1]);
    expect((await client.get('/link_channel/applyList', { ...R57, user_id: 3 }, { as: 3 })).code).not.toBe(0);
    // User 3 tries to accept while the application is still open, so the refusal concerns the
    // caller. The host's identical request on the next line succeeds.
    expect((await handle(3, 1, 3)).code).not.toBe(0);
    expect((await handle(2, 1, 3)).code).toBe(0);
    expect((await roleOf(1))?.c_role).toBe(2);
    expect((await handle(2, 1, 5)).code).toBe(0);
    expect((await roleOf(1))?.c_role).toBe(1);
    // The host is the target here as well as the caller, and the role of a host cannot be changed,
    // not even by the host.
    const onHost = await handle(2, 2, 4);
    expect(onHost.msg).toBe('无法对主持人进行该操作');
  });

  test('microphones: one own as a speaker; another only closed, by the host', async () => {
    await enter(2);
    await enter(1);
    // A mic_status of 1 closes the microphone and 0 opens it. The host may therefore send 1 for
    // someone else but not 0.
    const mic = (as: number, userId: number, status: number) =>
      client.post('/link_channel/micStatus', { ...R57, user_id: userId, mic_status: status }, { as });
    // User 1 is still a listener and is refused even on their own microphone; the same call goes
    // through once status 4 has made them a speaker.
    expect((await mic(1, 1, 1)).code).not.toBe(0);
    expect((await mic(1, 2, 1)).code).not.toBe(0);
    await handle(2, 1, 4);
    expect((await mic(1, 1, 1)).code).toBe(0);
    expect((await mic(2, 1, 0)).code).not.toBe(0);
    expect((await mic(2, 1, 1)).code).toBe(0);
    expect((await roleOf(1))?.mic_status).toBe(1);
  });

  // Each row holds an action that takes its caller, and the host of the room it acts on. User 1 is
  // refused first and the host then sends the same request, so only the caller can explain the
  // difference. Opening room 32 works as user 2 because the setup makes that user its host.
  test.each([
    [
      'open',
      (as: number) =>
        client.post(
          '/link_channel/changeStatus',
          { channel_id: 32, channel_name: 'room_58', channel_status: 1 },
          { as },
        ),
      2,
    ],
    [
      'subtitle',
      (as: number) =>
        client.post('/link_channel/updateSubTitle', { channel_id: '31', sub_title: '新' }, { as }),
      2,
    ],
    [
      'slide',
      (as: number) => client.post('/link_channel/imgSwich', { channel_id: 31, img_id: 312 }, { as }),
      2,
    ],
  ])('%s: the host only', async (_, act, host) => {
    expect((await act(1)).code).not.toBe(0);
    expect((await act(host)).code).toBe(0);
  });

  test('the host leaving dissolves the room', async () => {
    await enter(2);
    expect((await client.post('/link_channel/leave', { ...R57, user_id: 2 }, { as: 2 })).code).toBe(0);
    // User 1 could get a token for this open room before; none is minted once the host has left.
    expect((await token(1)) === null).toBe(true);
  });
});

describe('strict fields', () => {
  // Each action fixes the type of its own fields, and neither side is converted: thumbs wants a
  // numeric channel_id, while applyHandle wants the same id as text. The leave row lacks
  // channel_name.
  test.each([
    ['an integer sent as text in a body', '/link_channel/thumbs', { channel_id: '31' }],
    [
      'decimal text sent as a number',
      '/link_channel/applyHandle',
      { channel_id: 31, channel_name: 'room_57', user_id: '1', apply_status: '1' },
    ],
    ['a missing field', '/link_channel/leave', { channel_id: 31, user_id: 1 }],
    [
      'an unknown list kind',
      '/link_channel/channelPageList',
      { type: 'all', sub_title: '', page: '1', limit: '10' },
    ],
  ])('%s is refused', async (_, path, params) => {
    const reply = await client.post(path, params, { as: 1 });
    expect(reply.code).not.toBe(0);
    expect(String(reply.msg)).toMatch(/参数无效/);
  });

  test('the list of current rooms carries the service app id', async () => {
    const reply = await client.post('/link_channel/channelPageList', {
      type: 'unforecast',
      sub_title: '',
      page: '1',
      limit: '10',
    });
    const data = reply.data as { data: { app_id: string; c_status: number }[] };
    expect(data.data.length).toBeGreaterThan(0);
    // The set folds the rows to their distinct app ids, so one row with another id would fail the
    // comparison.
    expect(new Set(data.data.map((r) => r.app_id))).toEqual(new Set([client.state.rtc.appId]));
  });

  test('the running room of a member who joined names its host', async () => {
    await enter(1);
    const reply = await client.get('/link_channel/runChannel', {}, { as: 1 });
    expect((reply.data as { anchor_avatar: string }).anchor_avatar).toMatch(/avatar_2\.png$/);
  });
});

describe('the seeded room of user 2', () => {
  type Row = { user_id: number; c_role: number; user_type: string; is_member: number; online_status: number };
  // user_info is the caller's own record in the room and is null until the caller has joined,
  // hence the null type. user_list and img_list come either way.
  const listOf = async (as = 2) =>
    (await client.get('/link_channel/list4user', { ...R57, c_role: 0 }, { as })).data as {
      user_list: Row[];
      user_info: { apply_count: number; thumbs_num: number } | null;
      img_list: { id: number; is_select: number; img_url: string }[];
    };
  const control = (path: string, body: unknown) =>
    client.app.request(`http://127.0.0.1/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

  test('participants of every kind and five slides, the first current', async () => {
    const { user_list, img_list, user_info } = await listOf();
    expect(user_info).toBeNull();
    const by = (id: number) => user_list.find((u) => u.user_id === id);
    expect(by(1002)).toMatchObject({ c_role: 2, user_type: 'guest' });
    expect(by(1003)).toMatchObject({ c_role: -3 });
    expect(by(1004)).toMatchObject({ user_type: 'user_guest' });
    expect(by(1005)).toMatchObject({ online_status: 3 });
    expect(by(1006)).toMatchObject({ is_member: 0, c_role: 0 });
    // Counts the plain listeners who are online, leaving out speakers, guests and the participants
    // seeded with other states. A change to the seed changes this number.
    expect(
      user_list.filter((u) => u.c_role === 1 && u.user_type === '' && u.online_status === 1),
    ).toHaveLength(8);
    expect(img_list.map((s) => s.is_select)).toEqual([1, 0, 0, 0, 0]);
    expect(img_list[4].img_url).toMatch(/\/pictures\/slide_5\.png$/);
    // The rule text is fetched by its key, since the general list of switches leaves it out.
    const rule = await client.get('/sys_configuration/find', { sys_key: 'channel_rule' });
    expect(rule.data).toMatchObject({ sys_value: expect.any(String), sys_tips: expect.any(String) });
  });

  test("the own record counts applications for the host and the room's likes", async () => {
    await enter(2);
    await enter(1);
    await handle(1, 1, 1);
    await client.post('/link_channel/thumbs', { channel_id: 31 }, { as: 1 });
    // One application and one like give different views: the host's record counts the application,
    // the applicant's own shows 0, and the like belongs to the room, so both see 1.
    expect((await listOf(2)).user_info).toMatchObject({ apply_count: 1, thumbs_num: 1 });
    expect((await listOf(1)).user_info).toMatchObject({ apply_count: 0, thumbs_num: 1 });
    const list = await client.get('/link_channel/applyList', { ...R57, user_id: 2 }, { as: 2 });
    expect(list.data).toMatchObject([{ user_id: 1, update_humanize: '刚刚' }]);
  });

  test('a leave removes the participant', async () => {
    await enter(1);
    expect((await listOf()).user_list.some((u) => u.user_id === 1)).toBe(true);
    await client.post('/link_channel/leave', { ...R57, user_id: 1 }, { as: 1 });
    expect((await listOf()).user_list.some((u) => u.user_id === 1)).toBe(false);
  });

  test('a participant marked guest may switch slides', async () => {
    await enter(1);
    // The same request is sent before and after the control marks the user as guest. Slide 313 is
    // the third of the room's five, which is why the third flag is set at the end.
    const slide = () => client.post('/link_channel/imgSwich', { channel_id: 31, img_id: 313 }, { as: 1 });
    expect((await slide()).code).not.toBe(0);
    await control('room-members', { id: 31, user_id: 1, user_type: 'guest' });
    expect((await slide()).code).toBe(0);
    expect((await listOf()).img_list.map((s) => s.is_select)).toEqual([0, 0, 1, 0, 0]);
  });

  test('the controls add and change participants and choose the slide', async () => {
    const before = (await listOf()).user_list.length;
    expect(await (await control('room-members', { id: 31, count: 200 })).json()).toEqual({ added: 200 });
    expect((await listOf()).user_list).toHaveLength(before + 200);
    // User 1005 is already in the room, so this changes that record instead of adding one;
    // online_status goes from the seeded 3 to 1.
    await control('room-members', { id: 31, user_id: 1005, c_role: 2, mic_status: 0, online_status: 1 });
    expect((await listOf()).user_list.find((u) => u.user_id === 1005)).toMatchObject({
      c_role: 2,
      online_status: 1,
    });
    expect((await control('room-members', { id: 31, user_id: 1005, c_role: '2' })).status).toBe(400);
    // The control picks a slide by its position counted from 0, not by its id. With five slides 4
    // is the last, and 5 is refused with status 400.
    await control('room-slides', { id: 31, select: 4 });
    expect((await listOf()).img_list.map((s) => s.is_select)).toEqual([0, 0, 0, 0, 1]);
    expect((await control('room-slides', { id: 31, select: 5 })).status).toBe(400);
  });
});

// Every room action opens alike: its fields in its own order, then the session, then the room, and for
// an action on oneself, that `user_id` names the session's user. Each request below is valid but for the
// checks it names, so each reply shows which check comes first.
describe('the opening of a room action', () => {
  const named = { channel_id: 31, channel_name: 'room_57' };
  // Columns: method, path, a valid set of fields, and whether user_id must be the session user.
  // The order of the keys matters: the first must be the field the action checks first. micStatus
  // has false although it carries a user_id, because a host may name someone else there.
  test.each([
    [
      'GET',
      '/agora/getRtcToken',
      { channel_name: 'room_57', user_id: 1, channel_id: 31, get_new_token: 0 },
      true,
    ],
    ['GET', '/agora/checkUserStatus', { ...named, user_id: 1 }, true],
    ['GET', '/link_channel/list4user', { c_role: 0, ...named }, false],
    ['POST', '/link_channel/join', { ...named, user_id: 1, channel_role: 1, c_token: 'x' }, true],
    ['POST', '/link_channel/leave', { ...named, user_id: 1 }, true],
    ['POST', '/link_channel/changeStatus', { ...named, channel_status: 1 }, false],
    ['GET', '/link_channel/applyList', { ...named, user_id: 1 }, true],
    [
      'POST',
      '/link_channel/applyHandle',
      { channel_id: '31', channel_name: 'room_57', user_id: '1', apply_status: '1' },
      true,
    ],
    ['POST', '/link_channel/micStatus', { user_id: 1, ...named, mic_status: 0 }, false],
    ['POST', '/link_channel/imgSwich', { channel_id: 31, img_id: 311 }, false],
    ['POST', '/link_channel/thumbs', { channel_id: 31 }, false],
    ['POST', '/link_channel/updateSubTitle', { channel_id: '31', sub_title: 'x' }, false],
    ['GET', '/link_channel/poster', { ...named, user_id: 1 }, true],
  ] as const)('%s %s', async (method, path, fields, self) => {
    const send = (params: Record<string, unknown>, as: number | null) =>
      method === 'GET' ? client.get(path, params, { as }) : client.post(path, params, { as });
    // Object keys keep the order they were written in, so this is the field an empty request must
    // be refused for, such as user_id for micStatus.
    const first = Object.keys(fields)[0];
    // A room that is not the one named: another channel for the same id, or an id without a room.
    const elsewhere =
      'channel_name' in fields
        ? { ...fields, channel_name: 'room_58' }
        : { ...fields, channel_id: typeof fields.channel_id === 'string' ? '999' : 999 };
    // The other user's id keeps the type of the original. Text in place of a number would fail the
    // field check and hide the check meant to be reached.
    const other = 'user_id' in fields ? { user_id: typeof fields.user_id === 'string' ? '2' : 2 } : {};

    expect(await send({}, null)).toEqual({ code: 1, msg: `${first}参数无效` });
    // Each request repairs one fault of the request before it. Here session, room and user are all
    // wrong and the session is reported; with a session it is the room, and with the right room it
    // is the user.
    expect(await send({ ...elsewhere, ...other }, null)).toEqual({ code: 1001, msg: '请先登录' });
    expect(await send({ ...elsewhere, ...other }, 1)).toEqual({ code: 1, msg: '聊天室不存在' });
    if (self) expect(await send({ ...fields, ...other }, 1)).toEqual({ code: 1, msg: '无权进行该操作' });
  });
});

// The pairs sit on both sides of each step, and units are cut down, never rounded up: 3599 seconds
// are 59 whole minutes, and one second more reads as an hour.
test.each([
  [0, '刚刚'],
  [59, '刚刚'],
  [60, '1分钟前'],
  [3599, '59分钟前'],
  [3600, '1小时前'],
  [86400 * 2, '2天前'],
])('an application %ps old reads %p', (seconds, text) => {
  expect(humanize(seconds)).toBe(text);
});
