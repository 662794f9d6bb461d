import { isServiceUrl } from '@/net/session';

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

/** The address as the log may show it: a token in its query is masked. */
export function loggable(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1***');
}
