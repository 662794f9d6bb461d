import { Api } from '@/api/api';
import { isServiceUrl } from '@/net/session';
import { buildSettings } from '@/config/build_settings';

/** The commands of `js://` links, in the order in which they are recognised. */
export const JS_COMMANDS = [
  { name: 'wxGroup', refresh: true },
  { name: 'wxCircle', refresh: true },
  { name: 'copyLink', refresh: true },
  { name: 'poster', refresh: true },
  { name: 'myInvite', refresh: true },
  { name: 'myWallet', refresh: true },
  { name: 'publishTheme', refresh: true },
  { name: 'login', refresh: false },
  { name: 'myTheme', refresh: false },
] as const;

export type JsCommand = (typeof JS_COMMANDS)[number]['name'];

export const SHARE_TITLE = 'Tovira会员招募';
export const SHARE_DEFAULT_DESCRIPTION = 'Zelt|Tovira会员招募，兄弟、朋友召集令！！';

/** What a command shares or copies, derived from its link. */
export interface ShareValues {
  /** The address to share; "" when the link names none that may be shared. */
  url: string;
  title: string;
  description: string | null;
  thumb: string;
}

/** The first command whose prefix the address begins with; a prefix is enough. */
export function matchCommand(url: string): (typeof JS_COMMANDS)[number] | null {
  return JS_COMMANDS.find((command) => url.startsWith(`js://${command.name}`)) ?? null;
}

/**
 * The pairs of a link's query, first value of a key kept. A pair without "=" is left out rather than
 * spoiling the rest.
 */
function queryOf(link: string): Map<string, string> | null {
  const at = link.indexOf('?');
  if (at < 0) return null;
  const pairs = new Map<string, string>();
  for (const pair of link.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const key = pair.slice(0, eq);
    if (!pairs.has(key)) pairs.set(key, pair.slice(eq + 1));
  }
  return pairs;
}

/**
 * A shared address as the page writes it: "#" stands for its "?", and "-" for "=" inside that query
 * only, so hyphens of the host and path stay.
 */
function sharedAddress(domain: string): string {
  const at = domain.indexOf('#');
  if (at < 0) return domain;
  return `${domain.slice(0, at)}?${domain
    .slice(at + 1)
    .replaceAll('-', '=')
    .replaceAll('#', '?')}`;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape is shown as the page wrote it.
    return text;
  }
}

/** The web home page of the service, shared by a command without a query. */
export function webHomeUrl(): string {
  return `${buildSettings().apiOrigin.replace(/\/+$/, '')}/h5`;
}

/**
 * The share values of a command link. Only an address on the service's own origins is shared or copied:
 * a page cannot make the app spread another site under the service's name.
 */
export function shareValues(link: string): ShareValues {
  const query = queryOf(link);
  const common = { title: SHARE_TITLE, thumb: Api.ZUV_DEFAULT_LOGO };
  if (!query) return { ...common, url: webHomeUrl(), description: SHARE_DEFAULT_DESCRIPTION };
  const domain = query.get('domain');
  const url = domain === undefined ? '' : sharedAddress(domain);
  const title = query.get('title');
  return {
    ...common,
    url: isServiceUrl(url) ? url : '',
    description: title === undefined ? null : decoded(title.replaceAll('-', '=')),
  };
}
