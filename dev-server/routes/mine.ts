/*
 * Builds the routes behind a member's own pages: the profile form, the favourites list and the
 * must-read posts. A profile lives in two places, the user row that signedIn returns and a row of
 * the addresses table tied to it by uid; reading merges them and saving splits the form over both.
 * Helpers such as signedIn and paging give either a value or a finished Response, which the
 * handler must return before using the value.
 */
import { areaList } from '@vant/area-data';
import { Hono } from 'hono';

import { profileTextFault } from '../../src/utils/profile_text';
import type { ApiEnv } from '../check';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { pageOf, paging, toText } from './params';
import { personOf } from './people';
import { absoluteLinks, findPost, listItem } from './post_view';
import { done } from './replies';
import { categories, favourites, posts, table } from './store';
import { isUploadAddress } from './uploads';
import { signedIn } from './user';

interface Address {
  uid: number;
  name: string;
  phone: string;
  district: string;
  street: string;
  area_id: string;
}

const PHONE = /^1\d{10}$/;

/** The profile form and its saving. */
function profileRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  const addresses = () => table<Address>(state, 'addresses');

  routes.get('/user/info', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const address = addresses().find((a) => a.uid === row.id);
    return ok(c, {
      nickname: row.nickname,
      avatar: absolute(c, row.avatar),
      wechat: row.wechat,
      title: row.title,
      info: row.info,
      name: address?.name ?? '',
      phone: address?.phone ?? '',
      district: address?.district ?? '',
      street: address?.street ?? '',
      area_id: address?.area_id ?? '',
    });
  });

  routes.post('/user/update', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const params = c.get('params');
    // Undefined means a field was not sent, '' that it was sent blank; the checks and writes below
    // depend on that difference. Numbers become text, so an area_id of 110101 is looked up as
    // '110101'.
    const form: Record<string, string | undefined> = {};
    for (const key of [
      'avatar',
      'nickname',
      'wechat',
      'title',
      'info',
      'receive_name',
      'receive_phone',
      'receive_district',
      'receive_street',
      'area_id',
    ]) {
      form[key] = toText(params[key])?.trim();
    }
    const fault = profileTextFault(form);
    if (fault) return fail(c, fault);
    if (form.nickname !== undefined && form.nickname === '') return fail(c, '昵称不能为空');
    // Every viewer's app fetches the avatar: only a picture this service took in, or the one it has.
    if (form.avatar && form.avatar !== absolute(c, row.avatar) && !isUploadAddress(c, state, form.avatar))
      return fail(c, '头像地址无效');
    // Blank values skip this test and the next, so a member can clear the phone or the area.
    if (form.receive_phone && !PHONE.test(form.receive_phone)) return fail(c, '收货手机号格式不正确');
    if (form.area_id && !(form.area_id in areaList.county_list)) return fail(c, '所在地区无效');

    // Every check comes before the first write, so a refused form leaves both rows untouched. A
    // blank avatar keeps the old picture, while a blank wechat, title or info erases the stored
    // text.
    if (form.avatar) row.avatar = form.avatar;
    if (form.nickname !== undefined) row.nickname = form.nickname;
    if (form.wechat !== undefined) row.wechat = form.wechat;
    if (form.title !== undefined) row.title = form.title;
    if (form.info !== undefined) row.info = form.info;
    const address = addresses().find((a) => a.uid === row.id);
    // The ?? falls back only when a field was not sent: a form with just receive_name keeps the
    // stored phone, but a receive_phone of '' clears it.
    const next: Address = {
      uid: row.id,
      name: form.receive_name ?? address?.name ?? '',
      phone: form.receive_phone ?? address?.phone ?? '',
      district: form.receive_district ?? address?.district ?? '',
      street: form.receive_street ?? address?.street ?? '',
      area_id: form.area_id ?? address?.area_id ?? '',
    };
    // A first save adds a row even when no address field was sent.
    if (address) Object.assign(address, next);
    else addresses().push(next);
    return done(c, '保存成功');
  });
}

/** The favourites and the help posts. */
function readingRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.get('/theme_collect/getMyCollectList', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const p = paging(c, 10);
    if (p instanceof Response) return p;
    // The filter makes a new array, so sorting leaves the stored table in its own order. Newest
    // come first, and equal times go by the higher id: 9 before 7.
    const mine = favourites(state)
      .filter((f) => f.uid === row.id)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));
    return ok(
      c,
      pageOf(mine, p, (f) => {
        // A web favourite has no post to look up; it and a post that is not found both answer
        // blank content and cid 0.
        const post = f.web_url ? undefined : findPost(state, f.tid);
        // For an anonymous post the author stays undefined, so the fields below cannot reveal who
        // wrote it.
        const author = post && !post.anonymous ? personOf(state, post.uid) : undefined;
        return {
          id: f.id,
          tid: f.tid,
          cid: post?.cid ?? 0,
          content: post ? absoluteLinks(c, post.content) : '',
          name: categories(state).find((k) => k.id === post?.cid)?.name ?? '',
          is_top: post?.is_top ?? 0,
          avatar: absolute(c, author?.avatar),
          nickname: author?.nickname ?? (post ? '匿名用户' : ''),
          iden_icon: author?.iden_icon ? absolute(c, author.iden_icon) : null,
          web_title: f.web_title,
          web_url: f.web_url ? absolute(c, f.web_url) : '',
          status: 1,
        };
      }),
    );
  });

  // The must-read posts, in the order a newcomer reads them.
  routes.post('/theme/getNewMustRead', (c) => {
    const p = paging(c, 10);
    if (p instanceof Response) return p;
    const help = posts(state).filter((post) => post.is_new_must === 1);
    // The size is answered as a number here, while the favourites echo it as sent.
    return ok(
      c,
      pageOf(help, p, (post) => listItem(c, state, post, c.get('userId')), 'integer'),
    );
  });
}

/** The profile form and its saving, the favourites and the help posts. */
export function mineRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();
  profileRoutes(routes, state);
  readingRoutes(routes, state);
  return routes;
}
