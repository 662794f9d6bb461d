import { DEV_RTC_APP_ID } from '../../app.config';
import { rtcCertificate } from './token';

/** How long a minted channel token lasts unless a test asks for another lifetime. */
export const DEFAULT_TOKEN_SECONDS = 3600;

/** Whom an expiry control aims at: every member, those of one channel, or one uid. */
export interface ExpiryTarget {
  channel?: string;
  uid?: number;
}

/**
 * What the token endpoint and the signalling share: the app id and certificate, the lifetime of the next
 * tokens, and the expiry control, which the signalling carries out.
 */
export class RtcHub {
  tokenSeconds = DEFAULT_TOKEN_SECONDS;
  /**
   * Whether the signalling reads each description before it relays it. A test turns it off to stand in
   * for a relay mistake, so that what the pages themselves refuse to play can be seen.
   */
  judgesDescriptions = true;
  readonly appId: string;
  readonly certificate: string;
  private expiry = new Set<(target: ExpiryTarget) => number>();

  constructor(env: Record<string, string | undefined> = process.env) {
    this.appId = env.EXPO_PUBLIC_RTC_APP_ID || DEV_RTC_APP_ID;
    this.certificate = rtcCertificate(env);
  }

  reset(): void {
    this.tokenSeconds = DEFAULT_TOKEN_SECONDS;
    this.judgesDescriptions = true;
  }

  /** The signalling registers how it expires members; the returned function unregisters it. */
  onExpire(expire: (target: ExpiryTarget) => number): () => void {
    this.expiry.add(expire);
    return () => this.expiry.delete(expire);
  }

  /** Asks the members aimed at for a fresh token now; answers how many were asked. */
  expireNow(target: ExpiryTarget): number {
    let count = 0;
    for (const expire of this.expiry) count += expire(target);
    return count;
  }
}
