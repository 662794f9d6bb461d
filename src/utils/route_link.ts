import { linkQuery, StringUtils } from './string_utils';

const SCHEME = 'zuvroute:/';
// "zuvroute://target/rest?query": the authority, then the path.
const LINK = /^zuvroute:\/\/([^/?#]*)([^?#]*)/;

/** Tab identities that a link names by its target. */
const TAB_TARGETS: Readonly<Record<string, number>> = { home: 0, project: 2, member: 3 };

/** Routes that show a web page: they open only an http(s) address. */
const WEB_ROUTES = new Set(['/myWebView', '/webView']);
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** What an in-app link ("zuvroute://target?query") asks for. */
export type RouteLinkTarget =
  | { kind: 'none' }
  | { kind: 'chatLive'; id: string | undefined }
  | { kind: 'tab'; identity: number }
  | { kind: 'route' };

/**
 * In-app links. The target is the link's authority (or its first path segment when the authority is
 * empty), compared whole: "zuvroute://projectList?id=3" is a route, not the projects tab.
 */
export class RouteLink {
  static target(link: string | null | undefined): RouteLinkTarget {
    const match = link ? LINK.exec(link) : null;
    if (!link || !match) return { kind: 'none' };
    const target = match[1] || match[2].split('/').filter(Boolean)[0] || '';
    if (target === 'chatLive') return { kind: 'chatLive', id: linkQuery(link).get('id') };
    if (target in TAB_TARGETS) return { kind: 'tab', identity: TAB_TARGETS[target] };
    return { kind: 'route' };
  }

  /** The route path of a link: its query in the route table's form, without the scheme. */
  static routePath(link: string): string {
    return StringUtils.getRouteLink(link).replaceAll(SCHEME, '');
  }

  /** A link to a web-page route names an http(s) address; every other route passes. */
  static opensSafely(link: string): boolean {
    const path = RouteLink.routePath(link).split('?')[0];
    if (!WEB_ROUTES.has(path)) return true;
    return WEB_ADDRESS.test(linkQuery(link).get('url') ?? '');
  }
}
