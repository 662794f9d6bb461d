import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ApiEnv } from '../check';
import { nowText } from '../clock';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute, serviceOrigin } from '../urls';
import { toInt, toText } from './params';
import { LOGO, findPost, plainText } from './post_view';
import { done } from './replies';
import { entry, nextId, type SysConfigRow, sysConfigs, table } from './store';
import { signedIn } from './user';

interface ShareTexts {
  image: string;
  title: string;
  describe: string;
}

type Ad = Record<string, unknown> & {
  img_bg: string | null;
  img_front: string | null;
  ad_img: string | null;
};

interface UsageRecord {
  id: number;
  user_id: number;
  action_type: string;
  page_url: string;
  page_title: string;
  source_page: string;
  remark: string;
  client_type: string;
  created_at: string;
}

interface PushDevice {
  id: number;
  user_id: number;
  provider: number;
  registration_id: string;
  updated_at: string;
}

const SWITCH_FLAGS = [
  'is_ios_show',
  'is_android_show',
  'is_huawei_show',
  'is_mi_show',
  'is_oppo_show',
  'is_vivo_show',
] as const;

/**
 * One switch; a platform flag the service never set stays out of the reply. Values that hold addresses of
 * this service write its origin as "{origin}".
 */
function switchRecord(c: Context, row: SysConfigRow) {
  const item: Record<string, unknown> = {
    id: row.id,
    sys_key: row.sys_key,
    sys_value: row.sys_value.replaceAll('{origin}', serviceOrigin(c)),
    sys_tips: row.sys_tips,
    is_app: row.is_app,
  };
  for (const flag of SWITCH_FLAGS) if (flag in row) item[flag] = row[flag];
  return item;
}

/** An ad, or a success without data when none runs, which tells the app to drop the one it keeps. */
function adReply(c: Context, row: Ad | null) {
  if (!row) return ok(c, null);
  return ok(c, {
    ...row,
    img_bg: row.img_bg && absolute(c, row.img_bg),
    img_front: row.img_front && absolute(c, row.img_front),
    ad_img: row.ad_img && absolute(c, row.ad_img),
  });
}

/** How many usage records are kept: only the recent ones matter to anyone reading them here. */
const USAGE_LIMIT = 500;

/** The calls of the app as a whole: switches, ads, share texts, usage records and push devices. */
export function appRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();

  routes.get('/sys/list', (c) => {
    const list: Record<string, unknown> = {};
    for (const row of sysConfigs(state).filter((r) => r.in_list)) list[row.sys_key] = switchRecord(c, row);
    return ok(c, list);
  });

  routes.get('/sys_configuration/find', (c) => {
    const key = toText(c.get('params').sys_key) ?? '';
    const row = sysConfigs(state).find((r) => r.sys_key === key);
    return row ? ok(c, switchRecord(c, row)) : fail(c, `配置项不存在：${key}`);
  });

  const ads = () => entry<{ launch: Ad | null; popup: Ad | null }>(state, 'ads');
  routes.get('/operation/app-ad', (c) => adReply(c, ads().launch));
  routes.get('/popup_advertising/validAd', (c) => adReply(c, ads().popup));

  routes.get('/sys/theme-share', (c) => {
    const base = entry<ShareTexts>(state, 'share_texts');
    const themeId = toText(c.get('params').theme_id) ?? '';
    // The general texts carry their picture as a path on the service's host.
    if (themeId === '') return ok(c, base);
    const post = findPost(state, toInt(themeId));
    if (!post) return fail(c, '帖子不存在或已被删除');
    const text = plainText(post.content);
    return ok(c, {
      image: absolute(c, post.picture[0]?.url ?? LOGO),
      title: text.length > 30 ? `${text.slice(0, 30)}…` : text,
      describe: base.describe,
    });
  });

  routes.get('/operation/record', (c) => {
    const params = c.get('params');
    const action = toText(params.action_type);
    if (action !== '2' && action !== '3') return fail(c, '记录类型无效');
    const records = table<UsageRecord>(state, 'usage_records');
    // The session names the user; the `userID` the app sends is not trusted.
    records.push({
      id: nextId(records),
      user_id: c.get('userId') ?? 0,
      action_type: action,
      page_url: toText(params.page_url) ?? '',
      page_title: toText(params.page_title) ?? '',
      source_page: toText(params.source_page) ?? '',
      remark: toText(params.remark) ?? '',
      client_type: toText(params.client_type) ?? '',
      created_at: nowText(),
    });
    if (records.length > USAGE_LIMIT) records.shift();
    return ok(c, []);
  });

  routes.post('/push_device/device', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const { provider, registration_id } = c.get('params');
    const code = toInt(provider);
    if (code !== 0 && code !== 1) return fail(c, '推送渠道无效');
    const devices = table<PushDevice>(state, 'push_devices');
    const registration = toText(registration_id) ?? '';
    const known = devices.find((d) => d.user_id === row.id && d.provider === code);
    if (known) Object.assign(known, { registration_id: registration, updated_at: nowText() });
    else
      devices.push({
        id: nextId(devices),
        user_id: row.id,
        provider: code,
        registration_id: registration,
        updated_at: nowText(),
      });
    return done(c, '设备已登记');
  });

  return routes;
}
