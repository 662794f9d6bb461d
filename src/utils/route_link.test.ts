/*
 * Checks the three questions asked of an in-app link: what it targets, which route path it
 * becomes, and whether a web-page route may open its address.
 */
import { RouteLink } from './route_link';

describe('RouteLink.target', () => {
  test.each([
    ['zuvroute://chatLive?id=57', { kind: 'chatLive', id: '57' }],
    ['zuvroute://chatLive', { kind: 'chatLive', id: undefined }],
    ['zuvroute://home', { kind: 'tab', identity: 0 }],
    ['zuvroute://project', { kind: 'tab', identity: 2 }],
    ['zuvroute://member?x=1', { kind: 'tab', identity: 3 }],
    ['zuvroute:///member', { kind: 'tab', identity: 3 }],
    // Words inside a route's path or query are not targets.
    ['zuvroute://projectList?id=3', { kind: 'route' }],
    ['zuvroute://memberList?id=2', { kind: 'route' }],
    ['zuvroute://searchMember', { kind: 'route' }],
    ['zuvroute://subjectDetails?id=1&from=home', { kind: 'route' }],
    ['zuvroute://myWebView?title=A&url=https://x.cn/home', { kind: 'route' }],
    ['zuvroute://chatLiveList', { kind: 'route' }],
    // Not an in-app link.
    ['https://example.com/?to=zuvroute://home', { kind: 'none' }],
    ['homezuvroute://', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%s', (link, target) => {
    // With three slashes the authority is empty, so the first path segment, "member", becomes the
    // target. The pattern is anchored at the start, which is why a link inside another address's
    // query gives "none".
    expect(RouteLink.target(link)).toEqual(target);
  });
});

test('a route link becomes its route path with the route table encoding', () => {
  // In the expected path, title and url appear as bracketed character codes ("A" is 65) and
  // parameters are joined by "&&". Removing the scheme with only one of its slashes leaves the
  // path's leading "/".
  expect(RouteLink.routePath('zuvroute://myWebView?title=A&url=B')).toBe('/myWebView?title=[65]&&url=[66]');
  expect(RouteLink.routePath('zuvroute://subjectDetails?id=1&from=home')).toBe(
    '/subjectDetails?id=1&&from=home',
  );
});

test.each([
  ['zuvroute://myWebView?title=A&url=https%3A%2F%2Fx.cn%2Fa', true],
  ['zuvroute://webView?url=http://x.cn/a&title=T', true],
  ['zuvroute://myWebView?title=A&url=B', false],
  ['zuvroute://webView?url=javascript:alert(1)', false],
  ['zuvroute://myWebView?url=file:///etc/passwd', false],
  ['zuvroute://myWebView', false],
  ['zuvroute://subjectDetails?id=1', true],
])('web-page routes open only http(s) addresses: %s', (link, safe) => {
  // The first row passes only if the address is percent-decoded before the check. A web-page route
  // without a url is tested as an empty text and fails; subjectDetails is no web-page route, so
  // its query is not examined.
  expect(RouteLink.opensSafely(link)).toBe(safe);
});
