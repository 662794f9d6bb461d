/** The two API roots of the service. */
export const API_ROOTS = ['/api/v0100', '/api/v0110'] as const;
export type ApiRoot = (typeof API_ROOTS)[number];

/** The endpoints on the newer root, as the app's endpoint table has them; every other one is on v0100. */
const ON_V0110 = new Set(['/link_channel/poster', '/member/userinfo', '/search/getSearchList']);

/** The one root on which an endpoint answers. */
export function apiRootOf(endpoint: string): ApiRoot {
  return ON_V0110.has(endpoint) ? '/api/v0110' : '/api/v0100';
}
