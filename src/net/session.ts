import { buildSettings } from '@/config/build_settings';

/** The stored session as the network layer needs it. */
export interface NetSession {
  token: string;
  refreshToken: string;
  /** Whose session it is: a request is re-sent only under a session of the same user. */
  user: number | null;
}

/**
 * Where the network layer finds the session; `main` registers the session store at start-up, since the
 * store stands above the network layer.
 */
export interface SessionSource {
  current(): NetSession | null;
  /** Stores a renewed token pair into `session`; false when that session is no longer the stored one. */
  renewed(session: NetSession, token: string, refreshToken: string): Promise<boolean>;
  /** The service refused to renew: the session has ended. */
  expired(): Promise<void>;
}

const NO_SESSION: SessionSource = {
  current: () => null,
  renewed: async () => false,
  expired: async () => {},
};

let source: SessionSource = NO_SESSION;

export function registerSessionSource(value: SessionSource): void {
  source = value;
}

export function session(): SessionSource {
  return source;
}

/** Each refresh token a renewal handed out, with the one it replaced: a renewal continues its session. */
const renewedFrom = new Map<string, string>();

/** Records that `refreshToken` came from renewing `session`. */
export function noteRenewal(session: NetSession, refreshToken: string): void {
  if (refreshToken !== session.refreshToken) renewedFrom.set(refreshToken, session.refreshToken);
}

/** Whether the refresh token is `earlier` or came from it through renewals. */
function descends(later: string, earlier: string): boolean {
  const seen = new Set<string>();
  for (let token: string | undefined = later; token !== undefined; token = renewedFrom.get(token)) {
    if (token === earlier) return true;
    if (seen.has(token)) return false;
    seen.add(token);
  }
  return false;
}

/**
 * Whether two sessions (or two absences of one) belong to the same user: by the user id where the session
 * has one, else by the refresh token, a renewal of a session counting as that session.
 */
export function sameUser(a: NetSession | null, b: NetSession | null): boolean {
  if (!a || !b) return a === b;
  if (a.user !== null) return a.user === b.user;
  return descends(a.refreshToken, b.refreshToken) || descends(b.refreshToken, a.refreshToken);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The service's own origins: production and test (in development, local). */
export function serviceOrigins(): string[] {
  const { apiOrigin, testApiOrigin } = buildSettings();
  return [apiOrigin, testApiOrigin].map(originOf).filter((origin): origin is string => origin !== null);
}

/** Whether the address is on one of the service's own hosts (same scheme, host and port). */
export function isServiceUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && serviceOrigins().includes(origin);
}

/** The `token` header for an address: the session's token on the service's hosts, else the empty text. */
export function tokenFor(url: string, current: NetSession | null = source.current()): string {
  return current && isServiceUrl(url) ? current.token : '';
}
