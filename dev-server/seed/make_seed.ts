/**
 * Writes the generated part of the local service's seed into dev-server/fixtures: members, posts with
 * comments and likes, favourites, blocks, reads, messages, search history, wallet ledgers, earnings and
 * invitees. The small configuration fixtures (categories, switches, ads, ...) are written by hand.
 *
 * Deterministic: the same script writes the same files. Run: npx tsx dev-server/seed/make_seed.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { beijingMs, beijingText } from '../clock';
import type { CommentRow, InviteeRow, MessageRow } from '../routes/store';
import { ASSISTANT, ASSISTANT_ID, MEMBERS, type MemberSeed } from './people';
import { POSTS } from './posts';
import { COMMENTS, INVITEE_NAMES, REPLIES, SEARCHES } from './texts';

const FIXTURES = join(__dirname, '..', 'fixtures');
const read = (name: string): unknown => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8'));
// One row a line keeps the generated files short and their diffs readable.
const write = (name: string, rows: unknown[]) =>
  writeFileSync(
    join(FIXTURES, `${name}.json`),
    `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`,
  );

// A small seeded generator (mulberry32), so the seed is the same on every run.
let state = 20261221;
/**
 * Steps the shared state and returns a fraction from 0 up to but not including 1. Every helper
 * draws from this one sequence, so adding, removing or reordering a draw changes the values
 * generated after it, also in unrelated fixtures.
 */
function random(): number {
  state = (state + 0x6d2b79f5) | 0;
  let t = Math.imul(state ^ (state >>> 15), 1 | state);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Both ends are included: int(0, 2) gives 0, 1 or 2.
 */
const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
/**
 * Repeated items act as weights: pick([1, 1, 1, 2, 0]) gives 1 three times in five. An empty list
 * gives undefined, so callers check the length first where a list can be empty.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
/**
 * Draws without repeats, from a copy so that the caller's list stays whole. When n exceeds the
 * length, the result is simply all the items in random order.
 */
function sample<T>(items: readonly T[], n: number): T[] {
  const pool = [...items];
  const out: T[] = [];
  while (out.length < n && pool.length) out.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  return out;
}

/** 2026-12-21 08:00 in Beijing: the seed's "now". */
const ANCHOR = Date.UTC(2026, 11, 21, 0, 0, 0);
const HOUR = 3600_000;
/**
 * Caps a time at one minute before ANCHOR, so no row dated through it lies in the seed's future. A
 * comment drawn 240 hours after a post of yesterday is therefore dated 07:59 on 21 December.
 */
const at = (ms: number) => beijingText(Math.min(ms, ANCHOR - 60_000));

const cities = read('cities') as { province: string; city: string }[];
const APP_USERS = [1, 2, 3];
/**
 * Ids follow the position in MEMBERS, starting at 1001. Inserting an entry anywhere but at the end
 * shifts the later ids, and fixed references such as those in blocks would then mean other
 * members.
 */
const memberIds = MEMBERS.map((_, i) => 1001 + i);
const everyone = [...APP_USERS, ...memberIds];
const names = new Map<number, string>([
  [1, '陈一鸣'],
  [2, '林晓雨'],
  [3, '赵强'],
  [ASSISTANT_ID, ASSISTANT[0]],
  ...MEMBERS.map((m, i): [number, string] => [1001 + i, m[0]]),
]);

// Members: the three app users keep their person facts in users.json; the rest carry them here.
function memberRow(id: number, seed: MemberSeed | null, fields: Record<string, unknown>) {
  // With a null seed this stays null, spreads to nothing below and makes no draws.
  const person = seed && {
    nickname: seed[0],
    member_name: seed[1],
    avatar: `/pictures/avatar_${id}.png`,
    title: seed[3],
    info: seed[4],
    wechat: `wx_${id}_${int(1000, 9999)}`,
    province: cities[seed[2]].province,
    city: cities[seed[2]].city,
    identity_id: seed[6],
    is_volunteer: random() < 0.2 ? 1 : 0,
  };
  // The caller's fields are spread last and so win over the generated ones. An override replaces
  // the value but not its draw, so fixing one field of a row leaves the rest of the random
  // sequence as it was.
  return {
    id,
    entry_id: 500 + (id % 1000),
    ...person,
    tags: seed ? seed[5] : [],
    groups: sample([1, 2, 3, 4], int(0, 2)).sort(),
    is_board: seed?.[6] === 3,
    is_guest: false,
    register_date: at(ANCHOR - int(20, 900) * 24 * HOUR).slice(0, 10),
    is_wechat_show: pick([1, 1, 1, 2, 0]),
    is_msg_notify: 1,
    is_show: 1,
    profit: Math.round(random() * 2_000_000) / 100,
    ingot: int(0, 6000),
    shares: int(0, 320),
    invites: int(0, 60),
    ...fields,
  };
}
/**
 * The order matters: the directory members come last, since the loop after this list takes the
 * final four rows as the newest ones.
 */
const members = [
  memberRow(1, null, {
    member_name: '陈一鸣',
    tags: [3, 2],
    groups: [1, 2],
    is_guest: true,
    register_date: '2024-03-18',
    is_wechat_show: 1,
    shares: 186,
    invites: 12,
  }),
  memberRow(2, null, {
    member_name: '林晓雨',
    tags: [4, 2],
    groups: [2],
    is_guest: true,
    register_date: '2025-06-02',
    is_wechat_show: 2,
    shares: 64,
    invites: 2,
  }),
  memberRow(3, null, {
    member_name: '赵强',
    tags: [1],
    groups: [],
    register_date: '2026-11-30',
    is_wechat_show: 0,
    shares: 0,
    invites: 0,
  }),
  memberRow(ASSISTANT_ID, ASSISTANT, {
    is_show: 0,
    is_wechat_show: 0,
    groups: [1, 2, 3, 4],
    shares: 0,
    invites: 0,
    profit: 0,
    ingot: 0,
  }),
  ...MEMBERS.map((seed, i) => memberRow(1001 + i, seed, { is_guest: i < 8 })),
];
// The newest members joined this month: the "新加入" members of the directory lists.
for (const m of members.slice(-4)) m.register_date = at(ANCHOR - int(1, 15) * 24 * HOUR).slice(0, 10);

// Posts, oldest first, spread over the last three months.
const posts = POSTS.map((seed, i) => {
  // The id is the index plus one, and later code relies on it by reading posts[tid - 1]. The list
  // must not be sorted or filtered in place.
  const id = i + 1;
  // Posts stand 36 hours apart and move forward by at most 20, so each is at least 16 hours later
  // than the one before. The last falls between 36 and 16 hours before ANCHOR.
  const created = ANCHOR - (POSTS.length - i) * 36 * HOUR + int(0, 20) * HOUR;
  // Both addresses name the same picture and differ only in the size asked for: a small square and
  // a larger 4:3 one.
  const picture = Array.from({ length: seed.pics ?? 0 }, (_, n) => ({
    url: `/pictures/post_${id}_${n + 1}.png?w=360&h=360`,
    origin: `/pictures/post_${id}_${n + 1}.png?w=1080&h=810`,
  }));
  // Picture marks count from 1, so {{pic:2}} takes picture[1]. A mark beyond the seed's pics count
  // would fail here on undefined. A seed without html gives null, which also sets is_rich_text to
  // 0.
  const html =
    seed.html?.replace(
      /\{\{pic:(\d+)\}\}/g,
      (_, n: string) => `<p><img src="${picture[Number(n) - 1].origin}"></p>`,
    ) ?? null;
  return {
    id,
    uid: seed.uid,
    cid: seed.cid,
    content: seed.text,
    html,
    picture,
    is_top: seed.top ?? 0,
    is_choice: seed.choice ? 1 : 0,
    is_new_must: seed.must ? 1 : 0,
    is_rich_text: html ? 1 : 0,
    extend_category: seed.extend ?? 0,
    anonymous: seed.anonymous ? 1 : 0,
    project_id: seed.project ?? null,
    created_at: at(created),
    hot: Math.round(random() * 9000) / 10,
    shares: int(0, 40),
    had_edit: random() < 0.15 ? 1 : 0,
  };
});

// Comments and replies by the directory members, then exactly as many by the app users as their counts.
type Comment = CommentRow;
/**
 * Rows are collected with id and pid 0; both are filled in once all the comments exist and are
 * sorted.
 */
const comments: Comment[] = [];
/**
 * Links a reply to its root by object, because neither has an id yet. Being a key here is also
 * what marks a row as a reply until pid is set.
 */
const rootOf = new Map<Comment, Comment>();
/**
 * Adds a comment to a post, or a reply when a root is given; the root must belong to the same
 * post. The time is counted from the root or the post, 1 to 240 hours on, so a reply is never
 * dated before what it answers.
 */
function addComment(tid: number, uid: number, root?: Comment, content = pick(root ? REPLIES : COMMENTS)) {
  const from = beijingMs((root ?? posts[tid - 1]).created_at);
  const row = {
    id: 0,
    tid,
    uid,
    to_uid: root?.uid ?? 0,
    pid: 0,
    content,
    created_at: at(from + int(1, 240) * HOUR),
  };
  comments.push(row);
  if (root) rootOf.set(row, root);
  return row;
}
// Posts with is_top 10 get no comments here, none from the app users below, and no likes.
for (const post of posts) {
  if (post.is_top === 10) continue;
  for (let n = int(0, post.is_choice ? 9 : 6); n > 0; n--) {
    // The author is left out of the draw, so a top-level comment here is never by the one who
    // wrote the post.
    const top = addComment(post.id, pick(memberIds.filter((m) => m !== post.uid)));
    // Authors answer on their own posts; the app users' comments are counted below.
    const answerer = post.uid >= 1000 && post.uid !== ASSISTANT_ID ? post.uid : pick(memberIds);
    // The second test matters when the answerer was picked at random: it may be the very member
    // who commented, and then no reply is added.
    if (random() < 0.35 && answerer !== top.uid) addComment(post.id, answerer, top);
  }
}
for (const [uid, count] of [
  [1, 48],
  [2, 17],
  [3, 2],
]) {
  // Each pass adds exactly one row, so the totals come out as 48, 17 and 2. The loop above must
  // draw only from memberIds, or these counts would be exceeded.
  for (let n = 0; n < count; n++) {
    const post = pick(posts.filter((p) => p.is_top !== 10));
    // Only top-level comments by others qualify, which keeps threads one level deep and stops a
    // user from answering themselves. If there are none, the row becomes a top-level comment.
    const roots = comments.filter((c) => c.tid === post.id && !rootOf.has(c) && c.uid !== uid);
    addComment(post.id, uid, roots.length && random() < 0.4 ? pick(roots) : undefined);
  }
}
// Ids follow time; a reply points at its root comment by id.
comments.sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0));
// The sort is stable and a root is pushed before its replies, so the root gets the lower id even
// when both times were capped to the same minute.
comments.forEach((c, i) => (c.id = i + 1));
// Has to follow the numbering, since root.id is 0 before it. Rows left with pid 0 are the
// top-level comments, and the messages below depend on that.
for (const [reply, root] of rootOf) reply.pid = root.id;

// Likes of posts and comments.
const likes: { id: number; uid: number; type: number; tid: number; fid: number; created_at: string }[] = [];
// For type 1, tid and fid both hold the post's id. Because sample never repeats, a user likes a
// post at most once.
for (const post of posts) {
  const n = post.is_top === 10 ? 0 : int(0, post.is_choice ? 30 : 16);
  for (const uid of sample(everyone, n))
    likes.push({ id: 0, uid, type: 1, tid: post.id, fid: post.id, created_at: post.created_at });
}
for (const c of comments) {
  // About half of the comments get no likes and the others one to five. For type 2, fid is the
  // comment and tid the post it belongs to.
  for (const uid of sample(everyone, random() < 0.5 ? 0 : int(1, 5))) {
    likes.push({ id: 0, uid, type: 2, tid: c.tid, fid: c.id, created_at: c.created_at });
  }
}
likes.forEach((l, i) => (l.id = i + 1));

// Favourites: as many as users.json counts (9 and 23), web pages among them.
let favouriteId = 0;
/**
 * User 1 gets 8 posts and one page, 9 rows. User 2 gets 20 posts and one page here and two more
 * rows pushed below, 23 in all. The sums hold only while enough posts by others exist, as sample
 * returns fewer when the pool runs out.
 */
const favourites = [
  ...sample(
    posts.filter((p) => p.uid !== 1),
    8,
  ).map((p) => ({ uid: 1, tid: p.id, web_title: '', web_url: '' })),
  { uid: 1, tid: 0, web_title: 'Tovira用户服务协议', web_url: '/assets/agreement.html' },
  ...sample(
    posts.filter((p) => p.uid !== 2),
    20,
  ).map((p) => ({ uid: 2, tid: p.id, web_title: '', web_url: '' })),
  { uid: 2, tid: 7, web_title: 'Tovira隐私政策', web_url: '/assets/privacy.html' },
].map((f) => ({ id: ++favouriteId, ...f, created_at: at(ANCHOR - int(1, 60) * 24 * HOUR) }));
// Two web favourites whose title and address the client must not take as markup or as a link.
favourites.push(
  {
    id: ++favouriteId,
    uid: 2,
    tid: 0,
    web_title: '商友圈"会员权益"<b>说明</b>',
    web_url: '/assets/agreement.html',
    created_at: at(ANCHOR - 2 * HOUR),
  },
  {
    id: ++favouriteId,
    uid: 2,
    tid: 0,
    web_title: '年度峰会议程',
    web_url: 'javascript:alert(1)',
    created_at: at(ANCHOR - 3 * HOUR),
  },
);

/**
 * Fixed rows whose bid values depend on the order of MEMBERS: 1021 is its 21st entry.
 */
const blocks = [
  { id: 1, uid: 1, bid: 1021, created_at: '2026-11-02 10:12:00' },
  { id: 2, uid: 1, bid: 1006, created_at: '2026-12-01 21:40:00' },
  { id: 3, uid: 2, bid: 1013, created_at: '2026-10-19 08:05:00' },
];

/**
 * Sampling without repeats gives each user at most one read row for a post.
 */
const reads = [
  ...sample(posts, 40).map((p) => ({ uid: 1, tid: p.id })),
  ...sample(posts, 22).map((p) => ({ uid: 2, tid: p.id })),
].map((r, i) => ({ id: i + 1, ...r, created_at: at(ANCHOR - int(1, 30) * 24 * HOUR) }));

// Messages of the app users: comments and likes on their posts, replies to them, notices.
const epoch = (text: string) => Math.floor(beijingMs(text) / 1000);
// A cut never splits an emoji or a mention form.
const clip = (text: string) => (text.length > 40 ? `${text.slice(0, 40).replace(/\[[^\]]*$/, '')}…` : text);
/**
 * Without id and readed_at, which can only be set once all the messages are gathered and sorted.
 */
type Message = Omit<MessageRow, 'id' | 'readed_at'>;
const messages: Message[] = [];
// User 3 is left out and receives only the notices further down.
for (const uid of [1, 2]) {
  // Two kinds of comment qualify: a reply addressed to the user, wherever it stands, and a
  // top-level comment on the user's post. A reply between two others under that post gives no
  // message, nor do the user's own comments.
  for (const c of comments.filter(
    (c) => c.uid !== uid && (c.to_uid === uid || (c.pid === 0 && posts[c.tid - 1].uid === uid)),
  )) {
    const what = c.pid === 0 ? '评论了你的帖子' : '回复了你的评论';
    messages.push({
      uid,
      msg_type: 2,
      msg_title: '',
      from_uid: c.uid,
      msg_content: `<blue-nickname>${names.get(c.uid)}</blue-nickname> ${what}：${c.content}`,
      jump_type: 'subjectDetails',
      theme_id: c.tid,
      comment_id: c.id,
      created_at: epoch(c.created_at),
    });
  }
  for (const post of posts.filter((p) => p.uid === uid)) {
    // At most two likes of a post become messages, so a popular post doesn't flood the list. The
    // user's own like is passed over.
    for (const like of likes.filter((l) => l.type === 1 && l.fid === post.id && l.uid !== uid).slice(0, 2)) {
      messages.push({
        uid,
        msg_type: 3,
        msg_title: '',
        from_uid: like.uid,
        msg_content: `<blue-nickname>${names.get(like.uid)}</blue-nickname> 赞了你的帖子：${clip(post.content)}`,
        jump_type: 'subjectDetails',
        theme_id: post.id,
        comment_id: 0,
        created_at: epoch(post.created_at) + int(1, 48) * 3600,
      });
    }
    if (post.is_choice) {
      messages.push({
        uid,
        msg_type: 1,
        msg_title: '恭喜，你的帖子被评为精华',
        from_uid: ASSISTANT_ID,
        msg_content: `你的帖子「${clip(post.content)}」被评为精华，获得 <blue>50元宝</blue> 奖励[庆祝]`,
        jump_type: 'subjectDetails',
        theme_id: post.id,
        comment_id: 0,
        created_at: epoch(post.created_at) + 20 * 3600,
      });
    }
  }
}
/**
 * Takes the time in milliseconds and stores seconds, like the other messages. It has no parameter
 * for a post, so theme_id starts at 0.
 */
const notice = (uid: number, title: string, content: string, jump: string, when: number) =>
  messages.push({
    uid,
    msg_type: 1,
    msg_title: title,
    from_uid: ASSISTANT_ID,
    msg_content: content,
    jump_type: jump,
    theme_id: 0,
    comment_id: 0,
    created_at: Math.floor(when / 1000),
  });
for (const uid of APP_USERS) {
  notice(
    uid,
    '欢迎加入Tovira',
    '完善个人资料，让更多商友找到你。新手必读：<a href="/h5/theme?id=2">如何完善个人资料</a>',
    '',
    ANCHOR - 80 * 24 * HOUR,
  );
  notice(
    uid,
    '2027Tovira年度峰会报名开启',
    '1 月 16 日杭州见，金卡会员免费参加，点击查看详情。',
    'subjectDetails',
    ANCHOR - 6 * 24 * HOUR,
  );
}
notice(
  1,
  '邀请收益到账',
  '你邀请的好友 <blue-nickname>周小川</blue-nickname> 开通了金卡会员，收益 <blue>¥299.00</blue> 已到账。',
  'wallet',
  ANCHOR - 3 * 24 * HOUR,
);
notice(1, '提现成功', '你申请的 500 元提现已到账微信零钱，请注意查收。', 'wallet', ANCHOR - 12 * 24 * HOUR);
// The summit notice jumps to a post, whose id is filled in here by matching the title. The title
// must read the same in both places, or theme_id stays 0.
for (const m of messages) if (m.msg_title === '2027Tovira年度峰会报名开启') m.theme_id = 7;
messages.sort((a, b) => a.created_at - b.created_at);
/**
 * In seconds, to compare with created_at of the messages. Rows at or after this moment are written
 * with readed_at 0.
 */
const cutoff = epoch(at(ANCHOR - 2 * 24 * HOUR));
/**
 * Numbers the rows by time. Indexes 5, 22, 39 and so on stay unread whatever their age; the other
 * older rows are read 1 to 48 hours after they were created.
 */
const messageRows: MessageRow[] = messages.map((m, i) => ({
  id: i + 1,
  ...m,
  // The last two days are unread; one older unread message for each user shows a badge early in the list.
  readed_at: m.created_at >= cutoff || i % 17 === 5 ? 0 : m.created_at + int(1, 48) * 3600,
}));
// Two unread messages the client must be careful with: one whose jump names a query of its own, and one
// about a post as a whole, without a comment id.
const newest = Math.max(...messageRows.map((m) => m.created_at));
// These rows go in after the numbering, so they have the highest ids but are 10 and 20 minutes
// older than the newest message. Both ids are worked out before push runs, hence + 1 and + 2.
messageRows.push(
  {
    id: messageRows.length + 1,
    uid: 1,
    msg_type: 1,
    msg_title: '线上沙龙报名提醒',
    from_uid: ASSISTANT_ID,
    msg_content: '本周四晚 8 点线上沙龙「小工厂如何接大单」，点击报名。',
    jump_type: 'myWebView?url=https://x.invalid/&',
    theme_id: 0,
    comment_id: 0,
    created_at: newest - 600,
    readed_at: 0,
  },
  {
    id: messageRows.length + 2,
    uid: 1,
    msg_type: 2,
    msg_title: '',
    from_uid: 1001,
    msg_content: `<blue-nickname>${names.get(1001)}</blue-nickname> 评论了你的帖子：${clip(posts[8].content)}`,
    jump_type: 'subjectDetails',
    theme_id: posts[8].id,
    created_at: newest - 1200,
    readed_at: 0,
  },
);

/**
 * The two slices overlap at index 5, so that search term appears in both users' histories. Rows
 * are a day apart, starting 20 days back.
 */
const searchRecords = [
  ...SEARCHES.slice(0, 6).map((name) => ({ uid: 1, name })),
  ...SEARCHES.slice(5).map((name) => ({ uid: 2, name })),
].map((r, i) => ({ id: i + 1, ...r, created_at: at(ANCHOR - (20 - i) * 24 * HOUR) }));

// Invitees: user 1 has a team, user 2 has two friends.
type Invitee = InviteeRow;
const invitees: Invitee[] = [];
/**
 * A copy, because invitee takes names off the front and would otherwise empty the imported list.
 */
const inviteeNames = [...INVITEE_NAMES];
/**
 * Level 1 is a direct friend and level 2 an indirect one with smaller sums. Without vip there is
 * no money, level text or count. When the names run out, the nickname is made from the row number.
 */
function invitee(uid: number, level: number, vip: boolean, daysAgo: number) {
  const n = invitees.length + 1;
  const money = vip ? (level === 1 ? pick([299, 598, 899]) : pick([99.7, 199.4, 299.7])) : 0;
  invitees.push({
    id: n,
    uid,
    level,
    nickname: inviteeNames.shift() ?? `商友${n}`,
    avatar: `/pictures/avatar_invitee_${n}.png`,
    vip,
    distribute_id: vip && random() < 0.25 ? pick([2, 3]) : 0,
    allCount: vip ? int(0, 12) : 0,
    buy_level_text: vip
      ? pick(['<blue>金卡会员</blue>·年卡', '<blue>银卡会员</blue>·年卡', '<blue>金卡会员</blue>·季卡'])
      : '',
    money: money.toFixed(2),
    created_at: at(ANCHOR - daysAgo * 24 * HOUR),
  });
}
// Days ago, and whether the friend became a member.
const DIRECT: [number, boolean][] = [
  [300, true],
  [260, true],
  [220, false],
  [190, true],
  [150, true],
  [120, false],
  [90, true],
  [60, true],
  [35, true],
  [12, true],
  [6, true],
  [2, false],
];
const INDIRECT: [number, boolean][] = [
  [240, true],
  [200, false],
  [160, true],
  [110, true],
  [70, false],
  [40, true],
  [10, true],
  [4, false],
];
// The order of these four lines decides the ids, the names taken and the random draws of each
// invitee.
DIRECT.forEach(([days, vip]) => invitee(1, 1, vip, days));
INDIRECT.forEach(([days, vip]) => invitee(1, 2, vip, days));
invitee(2, 1, true, 45);
invitee(2, 1, false, 8);

// Earnings: the sums of the invitees, with this month's unsettled part as users.json has it.
const sum = (rows: Invitee[]) => Math.round(rows.reduce((s, r) => s + Number(r.money), 0) * 100) / 100;
/**
 * The month is fixed text and has to agree with the month of ANCHOR; moving the anchor alone would
 * leave this month's profit at 0.
 */
const monthOf = (rows: Invitee[]) => rows.filter((r) => r.created_at.slice(0, 7) === '2026-12');
const profits = [1, 2].map((uid) => {
  const mine = invitees.filter((r) => r.uid === uid);
  const direct = mine.filter((r) => r.level === 1);
  const indirect = mine.filter((r) => r.level === 2);
  // Constants rather than sums of the rows: 60 and 26.5 for user 1, together 86.5 in
  // thisMonthUnSettle.
  const unsettled = uid === 1 ? { direct: 60, indirect: 26.5 } : { direct: 0, indirect: 0 };
  return {
    uid,
    allProfit: sum(mine),
    directProfit: sum(direct),
    inDirectProfit: sum(indirect),
    thisMonthProfit: sum(monthOf(mine)),
    directUnSettle: unsettled.direct,
    inDirectUnSettle: unsettled.indirect,
    thisMonthUnSettle: unsettled.direct + unsettled.indirect,
  };
});

// The balance ledger of user 1, written backwards from the balance users.json holds.
type Balance = Record<string, unknown> & { change: number; created_at: string };
/**
 * Steps are gathered in any order; the running balances are worked out only after the sort below.
 */
const balanceSteps: Balance[] = [];
// Earnings settle a week after the friend joins; later ones are still pending (un_settle).
const SETTLE_MS = 7 * 24 * HOUR;
/**
 * A member who joined 12 days ago settled 5 days ago and counts. One who joined 6 days ago would
 * settle tomorrow and is left out.
 */
const settled = invitees.filter((r) => r.uid === 1 && r.vip && beijingMs(r.created_at) + SETTLE_MS < ANCHOR);
for (const r of settled) {
  balanceSteps.push({
    change: Number(r.money),
    created_at: at(beijingMs(r.created_at) + SETTLE_MS),
    service_id: 1,
    type_id: 1,
    title: r.level === 1 ? '直邀好友开通会员收益' : '扩散好友开通会员收益',
    record_status: 1,
    status_text: '已入账',
    nickname: r.nickname,
    avatar: r.avatar,
    default_img: 'pictures/wallet_invite.png',
    buy_level: 2,
    buy_level_text: r.buy_level_text.replace(/<\/?blue>/g, ''),
    service_uid: r.id,
  });
}
// Whole-yuan withdrawals take out all but the balance users.json holds; a reward evens out the cents.
const BALANCE = 1288.5;
const income = sum(settled);
/**
 * With an income of 5000, (5000 + 200 - 1288.5) / 100 is 39.115, which rounds to 39 and so to 3900
 * withdrawn. The reward is then 1288.5 + 3900 - 5000 = 188.5. Rounding to hundreds keeps the
 * reward within 50 of 200 for any income.
 */
const withdrawn = Math.round((income + 200 - BALANCE) / 100) * 100;
/**
 * The first two withdrawals are each about 30%, rounded to hundreds, and the last takes the
 * remainder, so the three add up exactly. For 3900 they are 1200, 1200 and 1500.
 */
const first = Math.round((withdrawn * 0.3) / 100) * 100;
const second = Math.round((withdrawn * 0.3) / 100) * 100;
const reward = Math.round((BALANCE + withdrawn - income) * 100) / 100;
// The 300 with status 4 was refused. It is not part of withdrawn and must not move the balance.
for (const [days, amount, status] of [
  [150, -first, 2],
  [80, -second, 2],
  [40, -300, 4],
  [12, -(withdrawn - first - second), 2],
] as const) {
  balanceSteps.push({
    change: amount,
    created_at: at(ANCHOR - days * 24 * HOUR),
    service_id: 3,
    type_id: 2,
    title: '提现到微信零钱',
    record_status: status,
    status_text: status === 2 ? '已到账' : '已驳回',
    nickname: '陈一鸣',
    avatar: '/pictures/avatar_1.png',
    default_img: 'pictures/wallet_withdraw.png',
    buy_level: 0,
    buy_level_text: '',
    service_uid: 0,
  });
}
// Dated 200 days back, before the withdrawals.
balanceSteps.push({
  change: reward,
  created_at: at(ANCHOR - 200 * 24 * HOUR),
  service_id: 2,
  type_id: 3,
  title: '年度优秀志愿者奖励',
  record_status: 1,
  status_text: '已入账',
  nickname: 'Tovira小助手',
  avatar: '/pictures/avatar_1000.png',
  default_img: 'pictures/wallet_reward.png',
  buy_level: 0,
  buy_level_text: '',
  service_uid: 0,
});
// Newest first, since the walk below starts from today's balance and goes back in time.
balanceSteps.sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
let balanceAfter = BALANCE;
const balanceEntries = balanceSteps.map((step, i) => {
  // A refused withdrawal never left the balance.
  const applied = step.record_status === 4 ? 0 : step.change;
  const now = balanceAfter;
  // Undoes the step to find the balance before it: a gain of 299 that ended at 1288.50 began at
  // 989.50. Rounding at each step keeps float errors out of the cents. A refused step leaves
  // before and now equal, though its change is still shown.
  balanceAfter = Math.round((balanceAfter - applied) * 100) / 100;
  const { change, created_at, ...rest } = step;
  // The oldest step gets id 1. The service number joins the date digits down to the minute with
  // the index, so steps of the same minute still differ.
  return {
    id: balanceSteps.length - i,
    user_id: 1,
    service_id: rest.service_id,
    service_no: `B${created_at.replace(/\D/g, '').slice(0, 12)}${String(i).padStart(3, '0')}`,
    service_uid: rest.service_uid,
    type_id: rest.type_id,
    before_balance: balanceAfter.toFixed(2),
    change_balance: change.toFixed(2),
    now_balance: now.toFixed(2),
    record_status: rest.record_status,
    remark: '',
    admin_id: 0,
    title: rest.title,
    status_text: rest.status_text,
    created_date: created_at,
    updated_date: created_at,
    nickname: rest.nickname,
    avatar: rest.avatar,
    member_name: rest.nickname,
    iden_icon: '',
    default_img: rest.default_img,
    buy_level: rest.buy_level,
    buy_level_text: rest.buy_level_text,
  };
});
balanceEntries.sort((a, b) => a.id - b.id);
// All the writes stand at the end of the script, so stopping here leaves the existing fixtures
// untouched.
if (balanceEntries.some((e) => Number(e.before_balance) < 0))
  throw new Error('the balance ledger goes below 0');

// The ingot ledgers of users 1 and 2, written backwards from their ingots in users.json.
const INGOT_REASONS: [string, number, number][] = [
  ['发布主题审核通过', 10, 1],
  ['主题被评为精华', 50, 2],
  ['评论获得点赞', 2, 3],
  ['分享帖子', 5, 4],
  ['邀请好友注册', 20, 5],
  ['每日签到', 1, 6],
];
/**
 * Makes count random steps, sorts them newest first and walks back from total, so the newest row
 * ends exactly at the user's present ingots.
 */
function ingotLedger(uid: number, total: number, count: number) {
  const steps = Array.from({ length: count }, () => {
    const spend = random() < 0.1;
    // About one step in ten spends 200; the others earn a listed amount.
    const [remark, amount, type] = spend ? ['兑换峰会门票', -200, 9] : pick(INGOT_REASONS);
    return { remark, amount, type, created_at: at(ANCHOR - int(1, 200) * 24 * HOUR - int(0, 23) * HOUR) };
  }).sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
  let after = total;
  return steps.map((s) => {
    const now = after;
    // From 420, a gain of 50 gives 370 before it, while a spend of 200 gives 620, as subtracting a
    // negative amount adds it back.
    after -= s.amount;
    return {
      user_id: uid,
      source_type: s.type,
      type_id: s.amount > 0 ? 1 : 2,
      before_ingot: String(after),
      change_ingot: s.amount > 0 ? `${s.amount}.0` : String(s.amount),
      now_ingot: String(now),
      record_status: s.amount > 0 ? 0 : 2,
      status_text: s.amount > 0 ? '已到账' : '已兑换',
      remark: s.remark,
      admin_id: 0,
      created_date: s.created_at,
      nickname: names.get(uid),
      avatar: `/pictures/avatar_${uid}.png`,
      member_name: names.get(uid),
      iden_icon: '',
      default_img: 'pictures/wallet_ingot.png',
    };
  });
}
/**
 * Both users share one run of ids in time order, so the ids of one user have gaps.
 */
const ingotEntries = [...ingotLedger(1, 3560, 46), ...ingotLedger(2, 420, 12)]
  .sort((a, b) => (a.created_date < b.created_date ? -1 : 1))
  .map((row, i) => ({ id: i + 1, ...row }));

const readLikes = [
  { id: 1, user_id: 1, read_hobby: 1 },
  { id: 2, user_id: 2, read_hobby: 0 },
];

// Writing begins only after everything is built, because earlier arrays are still changed by later
// steps, such as the ids and pids of comments.
write('members', members);
write('posts', posts);
write('comments', comments);
write('likes', likes);
write('favourites', favourites);
write('blocks', blocks);
write('reads', reads);
write('messages', messageRows);
write('search_records', searchRecords);
write('invitees', invitees);
write('profits', profits);
write('balance_entries', balanceEntries);
write('ingot_entries', ingotEntries);
write('read_likes', readLikes);
console.log(
  `seed: ${members.length} members, ${posts.length} posts, ${comments.length} comments, ${likes.length} likes`,
);
