import { buildSettings } from '@/config/build_settings';

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The service's own origins: its production and test hosts, the static asset host and the hosts of its
 * web post pages. The build settings admit only HTTPS, or plain HTTP on loopback, for each of them.
 */
export function serviceOrigins(): string[] {
  const s = buildSettings();
  const all = [s.apiOrigin, s.testApiOrigin, s.staticOrigin, s.webPostPrefix, s.testWebPostPrefix];
  return [...new Set(all.map(originOf).filter((o): o is string => o !== null))];
}

/** True for an address on one of the service's own origins (same scheme, host and port). */
export function isServiceUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && serviceOrigins().includes(origin);
}

/**
 * The address with the session token added to its query ("?token=" or "&token="), or null when the
 * address is not on the service's own origins or there is no token: the token goes nowhere else.
 */
export function withToken(url: string, token: string | null | undefined): string | null {
  if (!token || !isServiceUrl(url)) return null;
  const address = new URL(url);
  const pair = `token=${encodeURIComponent(token)}`;
  address.search = address.search ? `${address.search}&${pair}` : `?${pair}`;
  return address.toString();
}
