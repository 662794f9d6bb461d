import { AdEntity } from '@/entity/ad_entity';
import { ChatData } from '@/entity/chat_list_entity';
import { InviteIndexEntity } from '@/entity/invite_index_entity';
import { ProxyEntity } from '@/entity/proxy_entity';
import { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { SubjectListData } from '@/entity/subject_list_entity';
import { SysShareEntity } from '@/entity/sys_share_entity';

import { Logs } from '../utils/logs';
import {
  SP_APP_UUID,
  SP_CHAT_ROOM_TOKEN,
  SpUtil,
  USER_INFO,
  getAppUUID,
  readOrAbsent,
  saveAppUUID,
} from '../utils/sp_util';
import { TimeUtil } from '../utils/time_util';

import { runningRoom } from './running_room';

/** The post id kept beside the stored share texts. */
const SHARE_POST_KEY = 'theme_id';

/** How many cached post details are kept; the whole store is loaded at every start. */
export const SUBJECT_DETAIL_CACHE_SIZE = 50;

/**
 * The table of preference keys, with the accessors of the keys that are not owned by a service. Keyed
 * families are the prefix, "_" and an id or a channel name.
 */
export class SpHelp {
  static readonly USER_INFO = USER_INFO;
  static readonly SYS_SWITCH = 'sys_switch';
  static readonly AGREE_PRIVACY = 'agree_privacy';
  static readonly AGREE_COMMENT_PRIVACY = 'agree_comment_privacy';
  static readonly SP_GUIDE = 'SP_GUIDE';
  static readonly SP_FIRST = 'SP_FIRST';
  static readonly SP_ZUV_AD = 'SP_ZUV_AD';
  static readonly SP_ZUV_VALID_AD = 'SP_ZUV_VALID_AD';
  static readonly SP_LAST_AD_TIME = 'SP_LAST_AD_TIME';
  static readonly SP_AD_HIDE_TODAY_TIME = 'SP_AD_HIDE_TODAY_TIME';
  static readonly SP_ZUV_OPEN_TIMES = 'SP_ZUV_OPEN_TIMES';
  static readonly SP_LAST_NOTIFY_TIME = 'SP_LAST_NOTIFY_TIME';
  static readonly SP_LAST_CHAT_ROOM_INVITE_TIME = 'SP_LAST_CHAT_ROOM_INVITE_TIME';
  static readonly SP_SUBJECT_LOCAL = 'SP_SUBJECT_LOCAL';
  static readonly SP_SUBJECT_READ = 'SP_SUBJECT_READ';
  static readonly SP_SUBJECT_DETAIL = 'SP_SUBJECT_DETAIL';
  static readonly SP_CHAT_ROOM_DETAIL = 'SP_CHAT_ROOM_DETAIL';
  static readonly SP_CHAT_ROOM_TOKEN = SP_CHAT_ROOM_TOKEN;
  static readonly SHARE = 'SHARE';
  static readonly INVITE = 'INVITE';
  static readonly SP_APP_UUID = SP_APP_UUID;
  static readonly SP_ZUV_PROXY = 'SP_ZUV_PROXY';
  static readonly SP_QV_TEST_API = 'SP_QV_TEST_API';
  /** The wrong debug passwords in a row, and the end of the lock they set (a time stamp). */
  static readonly SP_DEBUG_PASS_WRONG = 'SP_DEBUG_PASS_WRONG';
  static readonly SP_DEBUG_PASS_LOCKED_UNTIL = 'SP_DEBUG_PASS_LOCKED_UNTIL';
  /** The ids of the cached post details, oldest saved first. */
  static readonly SP_SUBJECT_DETAIL_ORDER = 'SP_DETAIL_CACHE_ORDER';

  // Time stamps: milliseconds since the epoch; a stored value below 1 is no time.

  static getLastAdTime(): Date | null {
    return readTime(SpHelp.SP_LAST_AD_TIME, '获取首页广告上次提示时间: ');
  }

  static saveLastAdTime(timestamp: number): Promise<boolean> {
    Logs.v('保存首页广告上次提示时间戳');
    return SpUtil.putInt(SpHelp.SP_LAST_AD_TIME, timestamp);
  }

  static getHideAdTodayTime(): Date | null {
    return readTime(SpHelp.SP_AD_HIDE_TODAY_TIME, '获取隐藏显示的上次时间: ');
  }

  static saveHideAdTodayTime(timestamp: number): void {
    void SpUtil.putInt(SpHelp.SP_AD_HIDE_TODAY_TIME, timestamp);
  }

  static clearHideAdTodayTime(): void {
    void SpUtil.remove(SpHelp.SP_AD_HIDE_TODAY_TIME);
  }

  static getLastNotifyTime(): Date | null {
    return readTime(SpHelp.SP_LAST_NOTIFY_TIME, '获取通知权限上次提示时间: ');
  }

  static saveLastNotifyTime(timestamp: number): Promise<boolean> {
    Logs.v('保存通知权限上次提示时间戳');
    return SpUtil.putInt(SpHelp.SP_LAST_NOTIFY_TIME, timestamp);
  }

  static getLastChatRoomInviteTime(): Date | null {
    return readTime(SpHelp.SP_LAST_CHAT_ROOM_INVITE_TIME, '获取邀请提示上次提示时间: ');
  }

  static saveLastChatRoomInviteTime(timestamp: number): Promise<boolean> {
    Logs.v('保存邀请提示时间戳');
    return SpUtil.putInt(SpHelp.SP_LAST_CHAT_ROOM_INVITE_TIME, timestamp);
  }

  // Start counter.

  static getOpenTimes(): number {
    return readOrAbsent(SpHelp.SP_ZUV_OPEN_TIMES, 0, () => SpUtil.getInt(SpHelp.SP_ZUV_OPEN_TIMES));
  }

  static addOpenTimes(): Promise<boolean> {
    const times = SpHelp.getOpenTimes() + 1;
    Logs.v(`保存启动次数：${times}`);
    return SpUtil.putInt(SpHelp.SP_ZUV_OPEN_TIMES, times);
  }

  static clearOpenTimes(): Promise<boolean> {
    return SpUtil.remove(SpHelp.SP_ZUV_OPEN_TIMES);
  }

  // Cached records.

  static getValidAdInfo(): AdEntity | null {
    return SpUtil.getRecord(SpHelp.SP_ZUV_VALID_AD, AdEntity.fromJson);
  }

  static saveValidAdInfo(ad: AdEntity): Promise<boolean> {
    return SpUtil.putObject(SpHelp.SP_ZUV_VALID_AD, AdEntity.toJson(ad));
  }

  static clearValidAd(): Promise<boolean> {
    return SpUtil.remove(SpHelp.SP_ZUV_VALID_AD);
  }

  /** The one post that waits for upload. */
  static getSubjectLocal(): SubjectListData | null {
    return SpUtil.getRecord(SpHelp.SP_SUBJECT_LOCAL, SubjectListData.fromJson);
  }

  static saveSubjectLocal(post: SubjectListData): Promise<boolean> {
    return SpUtil.putObject(SpHelp.SP_SUBJECT_LOCAL, SubjectListData.toJson(post));
  }

  /** Sets the queued post's `send_status`; nothing when no post is queued. */
  static statusSubjectLocal(status: number): Promise<boolean> {
    const post = SpHelp.getSubjectLocal();
    if (!post) return Promise.resolve(false);
    return SpHelp.saveSubjectLocal({ ...post, sendStatus: status });
  }

  static clearSubjectLocal(): Promise<boolean> {
    return SpUtil.remove(SpHelp.SP_SUBJECT_LOCAL);
  }

  /** The user's reading position; only a user id of at least 1 has one. */
  static getSubjectRead(userId: number | null | undefined): SubjectDetailEntity | null {
    if (!userId || userId < 1) return null;
    return SpUtil.getRecord(`${SpHelp.SP_SUBJECT_READ}_${userId}`, SubjectDetailEntity.fromJson);
  }

  static saveSubjectRead(post: SubjectDetailEntity, userId: number | null | undefined): Promise<boolean> {
    if (!userId || userId < 1) return Promise.resolve(false);
    return SpUtil.putObject(`${SpHelp.SP_SUBJECT_READ}_${userId}`, SubjectDetailEntity.toJson(post));
  }

  static clearSubjectRead(userId: number | null | undefined): Promise<boolean> {
    if (!userId || userId < 1) return Promise.resolve(false);
    return SpUtil.remove(`${SpHelp.SP_SUBJECT_READ}_${userId}`);
  }

  static getSubjectDetail(postId: number | string): SubjectDetailEntity | null {
    return SpUtil.getRecord(`${SpHelp.SP_SUBJECT_DETAIL}_${postId}`, SubjectDetailEntity.fromJson);
  }

  /** Caches the detail; beyond the newest SUBJECT_DETAIL_CACHE_SIZE, the oldest saved are dropped. */
  static saveSubjectDetail(post: SubjectDetailEntity, postId: number | string): Promise<boolean> {
    const id = String(postId);
    const written = SpUtil.putObject(`${SpHelp.SP_SUBJECT_DETAIL}_${id}`, SubjectDetailEntity.toJson(post));
    const order = detailOrder().filter((kept) => kept !== id);
    order.push(id);
    for (const dropped of order.splice(0, Math.max(0, order.length - SUBJECT_DETAIL_CACHE_SIZE))) {
      void SpUtil.remove(`${SpHelp.SP_SUBJECT_DETAIL}_${dropped}`);
    }
    void SpUtil.putString(SpHelp.SP_SUBJECT_DETAIL_ORDER, JSON.stringify(order));
    return written;
  }

  /** Drops what belongs to the leaving user: the reading position, the post caches, share and invitation data. */
  static clearUserCaches(userId: number | null | undefined): void {
    void SpHelp.clearSubjectRead(userId);
    for (const id of detailOrder()) void SpUtil.remove(`${SpHelp.SP_SUBJECT_DETAIL}_${id}`);
    void SpUtil.remove(SpHelp.SP_SUBJECT_DETAIL_ORDER);
    void SpHelp.clearShare();
    void SpUtil.remove(SpHelp.INVITE);
  }

  static getShare(): SysShareEntity | null {
    return SpUtil.getRecord(SpHelp.SHARE, SysShareEntity.fromJson);
  }

  /**
   * The stored share texts when they serve the post: its own, or the general ones (stored for no post).
   * Texts of another post, or stored without their post, are not offered.
   */
  static getShareOf(postId: string): SysShareEntity | null {
    const owner = readOrAbsent(SpHelp.SHARE, null, () => SpUtil.getObject(SpHelp.SHARE)?.[SHARE_POST_KEY]);
    if (owner !== '' && owner !== postId) return null;
    return SpHelp.getShare();
  }

  /** Keeps the share texts together with the post they belong to ("" for the general ones). */
  static saveShare(share: SysShareEntity, postId = ''): Promise<boolean> {
    return SpUtil.putObject(SpHelp.SHARE, { ...SysShareEntity.toJson(share), [SHARE_POST_KEY]: postId });
  }

  static clearShare(): Promise<boolean> {
    return SpUtil.remove(SpHelp.SHARE);
  }

  static getInvite(): InviteIndexEntity | null {
    return SpUtil.getRecord(SpHelp.INVITE, InviteIndexEntity.fromJson);
  }

  static saveInvite(invite: InviteIndexEntity): Promise<boolean> {
    return SpUtil.putObject(SpHelp.INVITE, InviteIndexEntity.toJson(invite));
  }

  // Voice rooms.

  /** The detail of the given channel, or of the channel in use. */
  static getChatRoomDetail({ channelName }: { channelName?: string | null } = {}): ChatData | null {
    const name = channelName || runningRoom.channel;
    if (!name) return null;
    return SpUtil.getRecord(`${SpHelp.SP_CHAT_ROOM_DETAIL}_${name}`, ChatData.fromJson);
  }

  /**
   * Stores a room's detail. Its channel becomes the one in use when none is, or when this channel had no
   * detail stored yet.
   */
  static async saveChatRoomDetail(chat: ChatData | null | undefined): Promise<void> {
    Logs.v(`保存频道详情：频道名称:${chat?.channelName ?? ''}`);
    const name = chat?.channelName;
    if (!chat || !name) return;
    const key = `${SpHelp.SP_CHAT_ROOM_DETAIL}_${name}`;
    const isNew = readOrAbsent(key, '', () => SpUtil.getString(key)) === '';
    if (!runningRoom.channel || isNew) runningRoom.setChannel(name);
    void SpUtil.putObject(key, ChatData.toJson(chat));
    runningRoom.addJoined(name);
  }

  /** Removes the detail of the channel in use; the channel stays the one in use. */
  static clearChatRoomDetail(): void {
    const name = runningRoom.channel;
    if (!name) {
      Logs.v('没有使用中的频道');
      return;
    }
    void SpUtil.remove(`${SpHelp.SP_CHAT_ROOM_DETAIL}_${name}`);
    runningRoom.removeJoined(name);
  }

  static getChatToken(channelName: string): string {
    const key = `${SpHelp.SP_CHAT_ROOM_TOKEN}_${channelName}`;
    return readOrAbsent(key, '', () => SpUtil.getString(key));
  }

  static saveChatToken(channelName: string, token: string): Promise<boolean> {
    Logs.v('保存频道Token');
    return SpUtil.putString(`${SpHelp.SP_CHAT_ROOM_TOKEN}_${channelName}`, token);
  }

  /** Drops the stored token of one channel: the room was quit. */
  static clearChatToken(channelName: string): void {
    void SpUtil.remove(`${SpHelp.SP_CHAT_ROOM_TOKEN}_${channelName}`);
  }

  /** Drops every stored voice-room token: they belong to the user who is leaving. */
  static clearChatTokens(): void {
    for (const key of SpUtil.getKeys()) {
      if (key.startsWith(`${SpHelp.SP_CHAT_ROOM_TOKEN}_`)) void SpUtil.remove(key);
    }
  }

  // Device and debug settings.

  static readonly getAppUUID = getAppUUID;
  static readonly saveAppUUID = saveAppUUID;

  static getProxy(): ProxyEntity | null {
    return SpUtil.getRecord(SpHelp.SP_ZUV_PROXY, ProxyEntity.fromJson);
  }

  static saveProxy(proxy: ProxyEntity): Promise<boolean> {
    return SpUtil.putObject(SpHelp.SP_ZUV_PROXY, ProxyEntity.toJson(proxy));
  }

  static clearProxy(): Promise<boolean> {
    return SpUtil.remove(SpHelp.SP_ZUV_PROXY);
  }

  static getTestApi(): boolean {
    return readOrAbsent(SpHelp.SP_QV_TEST_API, false, () => SpUtil.getBool(SpHelp.SP_QV_TEST_API));
  }

  static saveTestApi(value: boolean): Promise<boolean> {
    return SpUtil.putBool(SpHelp.SP_QV_TEST_API, value);
  }
}

/** The ids of the cached details, oldest first; a cached detail missing from the list counts as oldest. */
function detailOrder(): string[] {
  const listed = readOrAbsent(SpHelp.SP_SUBJECT_DETAIL_ORDER, [], () => {
    const text = SpUtil.getString(SpHelp.SP_SUBJECT_DETAIL_ORDER);
    const ids: unknown = text === '' ? [] : JSON.parse(text);
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
      throw new TypeError('not a list of ids');
    return ids as string[];
  });
  const prefix = `${SpHelp.SP_SUBJECT_DETAIL}_`;
  const cached = SpUtil.getKeys()
    .filter((key) => key.startsWith(prefix))
    .map((key) => key.slice(prefix.length));
  const known = new Set(listed);
  const present = new Set(cached);
  return [...cached.filter((id) => !known.has(id)), ...listed.filter((id) => present.has(id))];
}

function readTime(key: string, logText: string): Date | null {
  const ms = readOrAbsent(key, 0, () => SpUtil.getInt(key));
  if (ms < 1) return null;
  const time = TimeUtil.changeMillisecondsToDateTime(ms);
  Logs.v(`${logText}${time.toString()}`);
  return time;
}
