import { Api } from '@/api/api';
import type { SysShareEntity } from '@/entity/sys_share_entity';
import type { ShareScene, WebPageShare } from '@/platform/wechat';

import { StringUtils } from './string_utils';

export type { ShareScene } from '@/platform/wechat';

/** The web-page message handed to WeChat: link, title, description, thumbnail address and scene. */
export type WebPageCard = WebPageShare;

/** The text of an HTML text (`parseHtmlString`, which the caller fetches with the first share). */
export type PlainText = (html: string) => string;

/** A card text up to this many UTF-16 code units goes whole; a longer one is cut to one fewer. */
export const CARD_TEXT_MAX = 70;

/**
 * The text as a card carries it: over 70 code units it keeps its first 69, one fewer where the 69th would
 * be the first half of a surrogate pair, so no lone half reaches WeChat.
 */
export function cutCardText(text: string): string {
  if (text.length <= CARD_TEXT_MAX) return text;
  let end = CARD_TEXT_MAX - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** A network address as given; a relative path on the service's root; otherwise the community's logo. */
function thumbnailOf(logo: string): string {
  if (logo === '') return Api.ZUV_DEFAULT_LOGO;
  const address = StringUtils.isNetUrl(logo) ? logo : Api.ROOT_URL + logo;
  return StringUtils.isNetUrl(address) ? address : Api.ZUV_DEFAULT_LOGO;
}

export interface PostShare {
  scene: ShareScene;
  /** The post's short link. */
  url: string;
  /** The sharer's nickname, the start of a chat card's title. */
  nickname: string;
  /** The post's text (HTML). */
  desc: string;
  /** The post's share picture: an address, a path on the service, or empty. */
  logo: string;
  /** The post's own share texts, when known; an empty field leaves the value above. */
  template?: SysShareEntity | null;
}

/**
 * The card of a post, or null when its link is no network address. Markup is stripped before a text is
 * cut, so a cut never lands inside a tag or an entity; a chat card's title goes as it stands.
 */
export function postCard(
  { scene, url, nickname, desc, logo, template }: PostShare,
  plain: PlainText,
): WebPageCard | null {
  let sessionTitle = `${nickname}向你分享主题`;
  let timelineTitle = desc;
  let description = desc;
  let thumbnail = logo;
  if (template) {
    if (template.image) thumbnail = template.image;
    if (template.title) sessionTitle = timelineTitle = template.title;
    if (template.describe) description = template.describe;
  }
  if (!StringUtils.isNetUrl(url)) return null;
  const moments = cutCardText(plain(timelineTitle));
  return {
    scene,
    url,
    title: scene === 'session' ? sessionTitle : moments,
    description: scene === 'session' ? cutCardText(plain(description)) : moments,
    thumbnail: thumbnailOf(thumbnail),
  };
}

export interface PageShare {
  scene: ShareScene;
  url: string;
  title: string;
  desc: string;
  imageUrl: string;
}

/** The card of one of the service's web pages, with the caller's texts; null when the link is no network address. */
export function webPageCard(
  { scene, url, title, desc, imageUrl }: PageShare,
  plain: PlainText,
): WebPageCard | null {
  if (!StringUtils.isNetUrl(url)) return null;
  return {
    scene,
    url,
    title,
    description: cutCardText(desc),
    thumbnail: StringUtils.isNetUrl(imageUrl) ? imageUrl : Api.ZUV_DEFAULT_LOGO,
  };
}
