import type { Context } from 'hono';

import { beijingMs } from '../clock';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { findUser } from '../users';
import { entry, type MemberRow, members } from './store';

/** A person of the community: an app user, a directory member, or both (the users table wins). */
export interface Person {
  id: number;
  nickname: string;
  member_name: string;
  avatar: string;
  title: string;
  info: string;
  wechat: string;
  province: string;
  city: string;
  identity_id: number;
  iden_name: string;
  iden_icon: string;
  is_volunteer: number;
  /** The directory entry, absent for a user who never joined it. */
  member?: MemberRow;
}

interface Identity {
  id: number;
  name: string;
  icon: string;
}

function identity(state: ServerState, id: number): Identity | undefined {
  return entry<Identity[]>(state, 'identities').find((i) => i.id === id);
}

export function personOf(state: ServerState, id: number | null | undefined): Person | undefined {
  if (id === null || id === undefined) return undefined;
  const user = findUser(state, id);
  const member = members(state).find((m) => m.id === id);
  if (user) {
    return {
      id,
      nickname: user.nickname,
      member_name: member?.member_name ?? user.nickname,
      avatar: user.avatar,
      title: user.title,
      info: user.info,
      wechat: user.wechat,
      province: user.province,
      city: user.city,
      identity_id: user.levelId,
      iden_name: identity(state, user.levelId)?.name ?? '',
      iden_icon: user.iden_icon,
      is_volunteer: user.is_volunteer ? 1 : 0,
      member,
    };
  }
  if (!member) return undefined;
  const level = identity(state, member.identity_id ?? 0);
  return {
    id,
    nickname: member.nickname ?? '',
    member_name: member.member_name,
    avatar: member.avatar ?? '',
    title: member.title ?? '',
    info: member.info ?? '',
    wechat: member.wechat ?? '',
    province: member.province ?? '',
    city: member.city ?? '',
    identity_id: member.identity_id ?? 0,
    iden_name: level?.name ?? '',
    iden_icon: level?.icon ?? '',
    is_volunteer: member.is_volunteer ?? 0,
    member,
  };
}

/** Whether a person takes part in the directory: a paying member who has not hidden. */
export function listed(person: Person): boolean {
  return person.identity_id > 0 && (person.member?.is_show ?? 0) === 1;
}

/** The people the directory lists, in the order of their entries. */
export function directory(state: ServerState): Person[] {
  return members(state)
    .map((m) => personOf(state, m.id))
    .filter((person): person is Person => person !== undefined && listed(person));
}

/** Days since the person joined the directory, counting the day of joining. */
export function memberDays(person: Person, now = Date.now()): number {
  const since = person.member ? beijingMs(`${person.member.register_date} 00:00:00`) : now;
  return Math.max(1, Math.ceil((now - since) / 86_400_000));
}

/** The identity of a person as posts carry it; null for someone without one. */
function identityRecord(c: Context, person: Person) {
  if (person.identity_id <= 0) return null;
  return {
    id: person.member?.entry_id ?? person.id,
    user_id: person.id,
    identity_id: person.identity_id,
    iden_name: person.iden_name,
    iden_icon: absolute(c, person.iden_icon),
  };
}

/** A person as the author of a post, a like or a comment of the detail. */
export function userRecord(c: Context, person: Person) {
  return {
    id: person.id,
    nickname: person.nickname,
    avatar: absolute(c, person.avatar),
    member: identityRecord(c, person),
  };
}

/** The author of an anonymous post, as everyone but the author sees it. */
export function anonymousRecord(c: Context) {
  return { id: 0, nickname: '匿名用户', avatar: absolute(c, '/pictures/avatar_anonymous.png'), member: null };
}

/** A person as the author or addressee of a comment in a list row, as `asker` may see them. */
export function fromUidRecord(c: Context, person: Person, asker: Person | undefined) {
  const joined = person.member ? beijingMs(`${person.member.register_date} 09:00:00`) / 1000 : 1700000000;
  return {
    id: person.id,
    name: person.member_name,
    icon: absolute(c, person.avatar),
    title: person.title,
    info: person.info,
    weixin: wechatFor(person, asker),
    nickname: person.nickname,
    last_login_location: person.city,
    created_at: joined,
    updated_at: joined + 86_400.5,
    last_login_at: 1766275200.25,
    member: identityRecord(c, person),
  };
}

/**
 * The WeChat id as `asker` may receive it, in every reply alike: the person's own id to themself;
 * otherwise only to a signed-in member, and only when the person shows it to members (1).
 */
export function wechatFor(person: Person, asker: Person | undefined): string {
  if (!asker) return '';
  if (asker.id === person.id) return person.wechat;
  if (asker.identity_id <= 0) return '';
  return (person.member?.is_wechat_show ?? 0) === 1 ? person.wechat : '';
}

/** A person as a member card of the directory lists and rankings. */
export function memberCard(
  c: Context,
  person: Person,
  lines: { profit_text?: string; profit_icon?: string; total_text?: string; total_icon?: string } = {},
) {
  return {
    id: person.member?.entry_id ?? person.id,
    user_id: person.id,
    member_name: person.member_name,
    title: person.title,
    avatar: absolute(c, person.avatar),
    nickname: person.nickname,
    city: person.city,
    iden_icon: absolute(c, person.iden_icon),
    is_wechat_show: person.member?.is_wechat_show ?? 0,
    info: person.info,
    profit_text: lines.profit_text ?? '',
    profit_icon: lines.profit_icon ? absolute(c, lines.profit_icon) : '',
    total_text: lines.total_text ?? '',
    total_icon: lines.total_icon ? absolute(c, lines.total_icon) : '',
  };
}
