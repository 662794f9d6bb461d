import type { CollectListData } from '@/entity/collect_list_entity';
import type { MyMsgListData } from '@/entity/my_msg_list_entity';
import type { Params } from '@/service/service_operation';
import { DpUtils } from '@/utils/dp_utils';
import { ROUTE_PATHS, Routers } from '@/utils/routers';
import { StringUtils } from '@/utils/string_utils';

/** The page size of the member's own lists. */
export const MY_LIST_PAGE_SIZE = 10;
/** The help list is one request of at most this many posts. */
export const HELP_LIST_LIMIT = 500;
/** The kind of `RefreshListEvent` that the messages and the own posts reload on. */
export const MY_LISTS_MSG_TYPE = 4;

/** Each list's page parameters, in the types its service expects. */
export const pageParams = {
  /** Messages and favourites: numbers. */
  numbers: (page: number, size: number): Params => ({ page, limit: size }),
  /** Own posts; another member's with `user_id`. */
  posts:
    (userId: number) =>
    (page: number, size: number): Params =>
      userId === -1 ? { page, limit: size } : { user_id: userId, page, limit: size },
  /** Own replies: page 1 as text, later pages as numbers; the size always as text. */
  replies: (page: number, size: number): Params => ({
    page: page === 1 ? '1' : page,
    limit: String(size),
  }),
  /** The block list: the page as text, the size as a number under `page_size`. */
  blocks: (page: number, size: number): Params => ({ page: String(page), page_size: size }),
  /** The help list: the one page, both as texts. */
  help: (): Params => ({ page: '1', limit: String(HELP_LIST_LIMIT) }),
};

// Path names a message may name: the route table's own, without their "/", letters only.
const MSG_PATHS = new Set(
  ROUTE_PATHS.map((path) => path.slice(1)).filter((name) => /^[A-Za-z]+$/.test(name)),
);

const wholeOrZero = (value: number | null): number =>
  value !== null && Number.isSafeInteger(value) ? value : 0;

/**
 * The route a message opens: "/" + `jump_type` with the post, index -1 and the comment, or null when it
 * opens nothing. The service's `jump_type` is taken only when it names a path of the route table, so it
 * cannot add a query of its own or reach a test page; a post detail needs a post.
 */
export function msgJumpRoute(
  message: Pick<MyMsgListData, 'jumpType' | 'themeId' | 'commentId'>,
): { path: string; id: number; commentId: number } | null {
  const name = message.jumpType ?? '';
  if (!MSG_PATHS.has(name)) return null;
  const id = wholeOrZero(message.themeId);
  const path = `/${name}`;
  if (path === Routers.subjectDetails && id <= 0) return null;
  return { path, id, commentId: wholeOrZero(message.commentId) };
}

/** A message is unread while its `readed_at` is 0. */
export const isUnread = (message: Pick<MyMsgListData, 'readedAt'>): boolean => message.readedAt === 0;

/** Room the own-post menu needs below its icon, and where it stands beside it (design px). */
const MENU_ROOM = 210;
const MENU_LEFT = 220;
const MENU_BELOW = 35;
/** The menu's own height, as the dialog factory draws it. */
export const MENU_HEIGHT = 180;

/**
 * Where the own-post menu opens for an icon whose top left corner is at (x, y): below it when there is
 * room, otherwise just above it, so that a post near the bottom of the screen still has its menu.
 */
export function ownPostMenuPoint(x: number, y: number, screenHeight: number): { x: number; y: number } {
  const w = DpUtils.setWidth;
  const room = screenHeight - y - w(MENU_ROOM) > 0;
  return { x: x - w(MENU_LEFT), y: room ? y + w(MENU_BELOW) : y - w(MENU_HEIGHT) };
}

/** A favourite of a web page: its `web_url` is present and not empty. */
export const isWebFavourite = (item: Pick<CollectListData, 'webUrl'>): boolean => !!item.webUrl;

/**
 * How a web favourite's row shows: its title as text, a link only when the address is a web address.
 * The title and address never go through the markup reader.
 */
export function webFavourite(item: Pick<CollectListData, 'webTitle' | 'webUrl'>): {
  title: string;
  url: string | null;
} {
  const url = item.webUrl ?? '';
  return { title: item.webTitle ?? '', url: StringUtils.isNetUrl(url) ? url : null };
}

/** The toast after an unblock: the service's text, or ours when it gives none. */
export const unblockToast = (msg: string | null): string => msg || '已解除屏蔽';
