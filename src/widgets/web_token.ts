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
