/**
 * Factories of records in their wire form (JSON objects with the service's keys), for tests and benchmarks.
 * Content is deterministic: the same id always gives the same record. Picture and avatar addresses are
 * paths on the local service, which answers them with generated pictures.
 */
import type { JsonValue } from '../src/entity/record';

export type JsonObject = { [key: string]: JsonValue };

const NICKNAMES = ['陈一鸣', '林晓雨', '王建国', '赵思远', '周婉清', '孙浩然', '吴佳琪', '郑凯文'];
const TITLES = [
  '杭州一鸣供应链 创始人',
  '深圳雨林科技 市场总监',
  '苏州建国精密制造 总经理',
  '成都思远餐饮连锁 合伙人',
  '上海婉清文化传媒 主编',
  '广州浩然跨境电商 运营总监',
];
const CITIES = ['杭州市', '深圳市', '苏州市', '成都市', '上海市', '广州市'];
const BADGES = ['/pictures/badge_gold.png', '/pictures/badge_silver.png', ''];
const CATEGORIES: [number, string, string][] = [
  [1, '行业交流', '1'],
  [2, '资源对接', '2'],
  [3, '项目合作', '3'],
  [4, '经验分享', '4'],
];
const POST_TEXTS = [
  '今年跨境物流的运价波动很大，大家都是怎么锁定舱位的？欢迎一起聊聊。',
  '[微笑]分享一个小经验：和供应商签年度框架协议，比逐单谈价省心得多。',
  '#资源对接# 寻找华东地区的冷链仓储合作伙伴，有意者私信。',
  '刚参加完行业峰会，整理了几点心得：\n\n一、渠道下沉仍有空间；\n二、私域复购是关键。',
  '有没有做过品牌出海的朋友？想请教一下海外社媒投放的预算怎么分配。',
];
const COMMENT_TEXTS = [
  '说得很对，受教了！',
  '同感，我们今年也在调整。',
  '可以加个微信细聊吗？',
  '[点赞]干货满满',
];

const pick = <T>(items: readonly T[], n: number): T => items[Math.abs(n) % items.length];

/** A person as posts, likes and comments carry them. */
export function person(id: number, overrides: JsonObject = {}): JsonObject {
  return {
    id,
    nickname: pick(NICKNAMES, id),
    avatar: `/pictures/avatar_${id}.png`,
    member: {
      id: id + 1000,
      user_id: id,
      identity_id: (id % 3) + 1,
      iden_name: '会员',
      iden_icon: pick(BADGES, id),
    },
    ...overrides,
  };
}

function themeClass(n: number): JsonObject {
  const [id, name, value] = pick(CATEGORIES, n);
  return {
    id,
    name,
    icon: { normal: `/pictures/cat_${id}.png`, current: `/pictures/cat_${id}_on.png` },
    title: name,
    status: 1,
    type: '1',
    value,
    order: id,
  };
}

function like(id: number, postId: number, userId: number): JsonObject {
  return { id, uid: userId, fid: postId, user: person(userId) };
}

function commenter(id: number): JsonObject {
  return {
    id,
    name: pick(NICKNAMES, id),
    icon: `/pictures/avatar_${id}.png`,
    title: pick(TITLES, id),
    info: '',
    weixin: '',
    nickname: pick(NICKNAMES, id),
    last_login_location: pick(CITIES, id),
    created_at: 1700000000 + id,
    updated_at: 1730000000 + id,
    last_login_at: 1734000000 + id,
    member: person(id).member,
  };
}

/** A comment shown under a post in a list; every third one answers someone. */
export function comment(id: number, postId: number, overrides: JsonObject = {}): JsonObject {
  return {
    id,
    from_uid: commenter((id % 8) + 1),
    to_uid: id % 3 === 0 ? commenter(((id + 3) % 8) + 1) : null,
    tid: postId,
    pid: 0,
    content: pick(COMMENT_TEXTS, id),
    create_time: `${(id % 23) + 1}小时前`,
    status: 1,
    did: 0,
    thumbs: [],
    had_thumbs: false,
    ...overrides,
  };
}

/** A post as the lists carry it, with its author, pictures, first comments and likes. */
export function post(id: number, overrides: JsonObject = {}): JsonObject {
  const author = (id % 8) + 1;
  const pictures = id % 4;
  return {
    id,
    content: pick(POST_TEXTS, id),
    uid: author,
    picture: Array.from({ length: pictures }, (_, i) => ({
      url: `/pictures/post_${id}_${i + 1}.png?w=300&h=300`,
      origin: `/pictures/post_${id}_${i + 1}.png`,
    })),
    file: '',
    pid: 0,
    is_project: 0,
    cid: pick(CATEGORIES, id)[0],
    status: 1,
    is_inspect: 1,
    is_top: 0,
    is_new_must: 0,
    is_book: 0,
    is_choice: id % 5 === 0 ? 1 : 0,
    is_min_read: 0,
    create_time: `12-${String((id % 28) + 1).padStart(2, '0')} 10:${String(id % 60).padStart(2, '0')}`,
    is_del: 0,
    hot: (id * 37) % 500,
    short_url: `/s/p${id}`,
    share_pic: `/pictures/share_${id}.png`,
    had_thumbs: id % 2 === 0,
    had_collect: id % 3 === 0,
    thumbs_count: (id * 7) % 40,
    comments_count: String((id * 3) % 20),
    comments: [comment(id * 10 + 1, id), comment(id * 10 + 2, id), comment(id * 10 + 3, id)],
    user: person(author),
    theme_class: themeClass(id),
    thumbs: [like(id * 10 + 1, id, ((id + 1) % 8) + 1), like(id * 10 + 2, id, ((id + 2) % 8) + 1)],
    anonymous: 0,
    extend_category: 0,
    ...overrides,
  };
}

/** The paged-list shape around some items. */
export function page(
  items: JsonValue[],
  options: { page?: number; perPage?: JsonValue; total?: number } = {},
): JsonObject {
  const current = options.page ?? 1;
  const perPage = options.perPage ?? 10;
  const total = options.total ?? items.length;
  const size = typeof perPage === 'number' ? perPage : Number(perPage);
  return {
    total,
    per_page: perPage,
    current_page: current,
    last_page: Math.max(1, Math.ceil(total / (size || 1))),
    data: items,
  };
}

/** A page of the home feed: `count` posts, for the asking user `currentUid`. */
export function postPage(count: number, currentUid = 1): JsonObject {
  const posts = Array.from({ length: count }, (_, i) => post(i + 1));
  return { ...page(posts, { perPage: count, total: count * 5 }), current_uid: currentUid };
}

/** A member card of the directory. */
export function member(id: number, overrides: JsonObject = {}): JsonObject {
  return {
    id: id + 500,
    user_id: id,
    member_name: pick(NICKNAMES, id),
    title: pick(TITLES, id),
    avatar: `/pictures/avatar_${id}.png`,
    nickname: pick(NICKNAMES, id),
    city: pick(CITIES, id),
    iden_icon: pick(BADGES, id),
    is_wechat_show: id % 2,
    info: '专注行业十余年，欢迎交流合作。',
    profit_text: '',
    profit_icon: '',
    total_text: '',
    total_icon: '',
    ...overrides,
  };
}

/** An entry of the balance ledger; odd ids are invitation income. */
export function balanceEntry(id: number, overrides: JsonObject = {}): JsonObject {
  const invitation = id % 2 === 1;
  const change = invitation ? `${(id * 12.5).toFixed(2)}` : `-${(id * 3).toFixed(2)}`;
  return {
    id,
    user_id: 1,
    service_id: invitation ? 1 : 2,
    service_no: `B2024${String(id).padStart(6, '0')}`,
    service_uid: invitation ? id + 1 : 0,
    type_id: invitation ? 1 : 3,
    before_balance: '1000.00',
    change_balance: change,
    now_balance: (1000 + Number(change)).toFixed(2),
    record_status: invitation ? 1 : 2,
    remark: '',
    admin_id: 0,
    title: invitation ? '邀请好友开通会员' : '提现到微信',
    status_text: invitation ? '已到账' : '处理中',
    created_date: `2024-12-${String((id % 28) + 1).padStart(2, '0')} 09:30:00`,
    updated_date: `2024-12-${String((id % 28) + 1).padStart(2, '0')} 09:30:00`,
    nickname: pick(NICKNAMES, id + 1),
    avatar: invitation ? `/pictures/avatar_${id + 1}.png` : '',
    member_name: pick(NICKNAMES, id + 1),
    iden_icon: '',
    default_img: 'pictures/wallet_withdraw.png',
    buy_level: invitation ? 2 : 0,
    buy_level_text: invitation ? '年度会员' : '',
    ...overrides,
  };
}

/** A participant of voice room 31: the first is the host, the next three speak, the rest listen. */
export function roomParticipant(id: number, overrides: JsonObject = {}): JsonObject {
  const role = id === 1 ? 3 : id <= 4 ? 2 : id % 2;
  return {
    id: 31000 + id,
    level_id: (id % 3) + 1,
    mic_status: id % 5 === 0 ? 1 : 0,
    apply_status: 0,
    online_status: id % 7 === 0 ? 3 : 1,
    user_id: id,
    avatar: `/pictures/avatar_${id}.png`,
    channel_id: 31,
    identity_id: (id % 3) + 1,
    c_role: role,
    cu_sort: role === 3 ? 100 : role === 2 ? 50 : 0,
    is_member: id % 2,
    join_at: 1734782400 + id * 30,
    nickname: pick(NICKNAMES, id),
    member_id: id,
    is_speak: false,
    apply_count: 0,
    thumbs_num: 12,
    channel_status: 1,
    user_type: id === 2 ? 'guest' : '',
    ...overrides,
  };
}

/** The participant list of a room with that many participants, the caller among them, and its slides. */
export function roomUserList(count: number): JsonObject {
  const users = Array.from({ length: count }, (_, i) => roomParticipant(i + 1));
  return {
    user_list: users,
    user_info: users[Math.min(5, count - 1)] ?? null,
    img_list: [1, 2, 3].map((n) => ({
      id: 310 + n,
      channel_id: 31,
      is_select: n === 1 ? 1 : 0,
      img_url: `/pictures/slide_${n}.png`,
    })),
  };
}
