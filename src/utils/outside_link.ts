import { linkQuery } from './string_utils';

/** What WeChat puts before the extra-info text of a message that opens the app. */
export const WECHAT_EXT_MSG_PREFIX = 'wechatextmsg://com.qmd.vorpim/?extmsg=';

/** What a text from outside the app opens; `id` is the query parameter as it came, if any. */
export type OutsideLinkTarget = { kind: 'post' | 'room'; id: string | undefined } | { kind: 'unknown' };

/** A link that the platform hands to the app: a post when it mentions "subject" anywhere. */
export class OpenLink {
  static parse(link: string): OutsideLinkTarget {
    if (!link.includes('subject')) return { kind: 'unknown' };
    return { kind: 'post', id: linkQuery(link).get('id') };
  }
}

/**
 * The extra-info text of a message from WeChat: it carries the "zuvulink" mark and names a post
 * ("subject", tested first) or a room ("chatLive").
 */
export class WeChatLaunchLink {
  static parse(text: string): OutsideLinkTarget {
    const marked = text.includes('zuvulink');
    const kind =
      marked && text.includes('subject') ? 'post' : marked && text.includes('chatLive') ? 'room' : null;
    if (!kind) return { kind: 'unknown' };
    return { kind, id: linkQuery(text.replaceAll(WECHAT_EXT_MSG_PREFIX, '')).get('id') };
  }
}
