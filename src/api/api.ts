import { buildSettings } from '@/config/build_settings';
import { persona } from '@/platform/persona';

/** Endpoints on the versioned root V0100, by path; the spelling of each path is the service's. */
const ON_V0100 = {
  CHAT_ROOM_CHECK_USER: '/agora/checkUserStatus',
  CHAT_ROOM_CHANGE_TOKEN: '/agora/getRtcToken',
  COMMENT_ADD: '/comment/add',
  COMMENT_DEL: '/comment/del',
  MY_COMMENT_LIST: '/comment/getMyCommentList',
  INVITE_LIST: '/inviteRelation/directList',
  INVITE_INDEX: '/inviteRelation/index',
  INVITE_EXTEND_LIST: '/inviteRelation/inDirectList',
  INVITE_NOT_VIP_LIST: '/inviteRelation/unVipList',
  CHAT_ROOM_CHANGE_APPLY_HANDLE: '/link_channel/applyHandle',
  CHAT_ROOM_CHANGE_APPLY_LIST: '/link_channel/applyList',
  CHAT_ROOM_CHANGE_STATUS: '/link_channel/changeStatus',
  CHAT_LIST: '/link_channel/channelPageList',
  CHAT_ROOM_CHANNEL_DETAIL: '/link_channel/detail',
  CHAT_ROOM_IMG_SWITCH: '/link_channel/imgSwich',
  CHAT_ROOM_JOIN: '/link_channel/join',
  CHAT_ROOM_LEAVE: '/link_channel/leave',
  CHAT_ROOM_CHANGE_USER_LIST: '/link_channel/list4user',
  CHAT_ROOM_MIC_STATUE: '/link_channel/micStatus',
  CHAT_RUN_CHANNEL: '/link_channel/runChannel',
  CHAT_ROOM_THUMBS: '/link_channel/thumbs',
  CHAT_ROOM_EDIT_SUB_TITLE: '/link_channel/updateSubTitle',
  LOGIN: '/login/phoneLogin',
  REFRESH_TOKEN: '/login/refreshToken',
  REGISTER_CAPTCHA: '/login/sendPhoneVerify',
  LOGIN_BY_WEIXIN: '/login/wxAppLogin',
  MEMBER_GUEST: '/member/guest',
  SET_MEMBER_OPTIONS: '/member/options',
  SET_MEMBER_OPTIONS_SAVE: '/member/optsave',
  MEMBER_WECHAT: '/member/wechatLimit',
  MSG_ALL_READ: '/message/autoread',
  MSG_NUM: '/message/my',
  MSG_LIST: '/message/page-list',
  AD: '/operation/app-ad',
  OPERATION_RECORD: '/operation/record',
  VALID_AD: '/popup_advertising/validAd',
  PROJECT_CATEGORY: '/project/getProjectClassList',
  PROJECT_LIST: '/project/getProjectList',
  PUSH_DEVICE: '/push_device/device',
  RULES_DETAIL: '/rules/detail',
  SEARCH_CLEAR_RECORD: '/search/clearRecord',
  SEARCH_HOT_KEY: '/search/getHotKeyList',
  SEARCH_RECORD_LIST: '/search/recordList',
  WALLET_INGOT_INFO: '/sys/ingot',
  SYS_LIST: '/sys/list',
  SYS_SHARE: '/sys/theme-share',
  SYS_CONFIG_FIND: '/sys_configuration/find',
  ADD_SUBJECT: '/theme/add',
  SUBJECT_DEL: '/theme/del',
  EDIT_DETAIL: '/theme/edit',
  GET_CLUE_THEME_LIST: '/theme/getClueThemeList',
  MY_SUBJECT_LIST: '/theme/getMyThemeList',
  HELP_LIST: '/theme/getNewMustRead',
  SUBJECT_DETAIL: '/theme/getThemeInfoByID',
  GET_HOME_LIST: '/theme/getThemeList',
  UNREAD_NUM: '/theme/hasNoRead',
  GET_HOME_CATEGORY: '/theme_class/getClassList',
  GET_THEME_CLASS: '/theme_class/getThemeClassList',
  COLLECT_ADD: '/Theme_collect/add',
  COLLECT_DEL: '/Theme_collect/del',
  MY_COLLECT_LIST: '/theme_collect/getMyCollectList',
  SUBJECT_READ: '/theme_read_record/read',
  SHARE_COUNT: '/theme_share/add',
  MEMBER_SHARE_RANK_LIST: '/theme_share/getTopShareList',
  THUMBS_ADD: '/thumbs/add',
  THUMBS_DEL: '/thumbs/del',
  WALLET_DETAIL: '/user/b-detail',
  USER_BASE_INFO: '/user/base-info',
  BIND_PHONE: '/user/bindPhone',
  USER_CUSTOMIZE_SAVE: '/user/ctmSave',
  USER_CUSTOMIZE: '/user/customize',
  WALLET_MONEY_INFO: '/user/getProfit',
  GET_INFORMATION: '/user/info',
  WALLET_INGOT_LIST: '/user/ingot-list',
  WALLET_INGOT_RANK: '/user/ingot-rank',
  MEMBER_SALE_RANK: '/user/profitrank',
  USER_LOCATION_REVERSE: '/user/reverse',
  USER_INFO_COUNT: '/user/statistics',
  USER_UPDATE: '/user/update',
  BLACK_USER_ADD: '/userblack/add',
  BLACK_USER_DEL: '/userblack/delete',
  BLACK_USER_LIST: '/userblack/pagelist',
  WEB_COLLECT_ADD: '/webview_collect/add',
  WEB_COLLECT_CANCEL: '/webview_collect/cancel',
  WEB_COLLECT_FIND: '/webview_collect/find',
  WALLET_WITHDRAW: '/withdraw/balance',
  MEMBER_CATEGORY: '/wx_group/getMemberTags',
  MEMBER_LIST: '/wxGroup/gm-list',
  MEMBER_TAGS: '/wxGroup/gm-tags',
} as const;

/** Endpoints on the versioned root V0110. */
const ON_V0110 = {
  CHAT_ROOM_POSTER: '/link_channel/poster',
  MEMBER_USER_INFO: '/member/userinfo',
  SEARCH_RESULT: '/search/getSearchList',
} as const;

/** Pages, pictures and the image upload, directly on the chosen host. */
const ON_ROOT = {
  UPLOAD_IMAGE: '/web/index/uploadImage',
  ZUV_SERVICE_QRCODE_URL: '/customer',
  ZUV_DEFAULT_LOGO: '/template/h5/images/zuv.png',
  INVITE_QRCODE: '/static/qrcode/',
  ZUV_SPECIFICATION: '/specification.html',
} as const;

type Addresses = Record<keyof typeof ON_V0100 | keyof typeof ON_V0110 | keyof typeof ON_ROOT, string>;

interface HostTable extends Addresses {
  /** The hidden debug setting that picks the test host; read once per process. */
  IS_TEST: boolean;
  ROOT_URL: string;
  V0100: string;
  V0110: string;
}

interface PageTable {
  /** The user agreement and the privacy policy on the static asset host, one pair for iOS. */
  ZUV_PROTOCOL: string;
  ZUV_PRIVACY: string;
}

export type ApiTable = HostTable & PageTable;

// The stored debug choice of the test host sits in the preferences, above this table: `main` registers it.
let testHostChosen: () => boolean = () => false;

/** Registers where the debug choice of the test host is read (`SpHelp.getTestApi`). */
export function registerTestHostSource(source: () => boolean): void {
  testHostChosen = source;
}

function hostTable(): HostTable {
  const isTest = testHostChosen();
  const settings = buildSettings();
  const root = (isTest ? settings.testApiOrigin : settings.apiOrigin).replace(/\/+$/, '');
  const v0100 = `${root}/api/v0100`;
  const v0110 = `${root}/api/v0110`;
  const on = (base: string, paths: Record<string, string>) =>
    Object.fromEntries(Object.entries(paths).map(([name, path]) => [name, base + path]));
  return {
    IS_TEST: isTest,
    ROOT_URL: root,
    V0100: v0100,
    V0110: v0110,
    ...on(v0100, ON_V0100),
    ...on(v0110, ON_V0110),
    ...on(root, ON_ROOT),
  } as HostTable;
}

function pageTable(): PageTable {
  const settings = buildSettings();
  const ios = persona() === 'ios';
  return {
    ZUV_PROTOCOL: ios ? settings.protocolUrlIos : settings.protocolUrl,
    ZUV_PRIVACY: ios ? settings.privacyUrlIos : settings.privacyUrl,
  };
}

let hosts: HostTable | undefined;
let pages: PageTable | undefined;

const hostNames: (keyof HostTable)[] = [
  'IS_TEST',
  'ROOT_URL',
  'V0100',
  'V0110',
  ...(Object.keys(ON_V0100) as (keyof Addresses)[]),
  ...(Object.keys(ON_V0110) as (keyof Addresses)[]),
  ...(Object.keys(ON_ROOT) as (keyof Addresses)[]),
];
const pageNames: (keyof PageTable)[] = ['ZUV_PROTOCOL', 'ZUV_PRIVACY'];

/**
 * The address table of the service. The host is chosen at the first use of an address on it, after the
 * preferences have been opened, and stays for the process: a change of the debug setting takes effect at
 * the next start. The legal pages do not depend on it.
 */
export const Api = Object.defineProperties(
  {},
  Object.fromEntries([
    ...hostNames.map((name) => [name, { enumerable: true, get: () => (hosts ??= hostTable())[name] }]),
    ...pageNames.map((name) => [name, { enumerable: true, get: () => (pages ??= pageTable())[name] }]),
  ]),
) as Readonly<ApiTable>;

/** Forgets the chosen host, as a new process would; tests only. */
export function resetApiForTests(): void {
  hosts = undefined;
  pages = undefined;
}
