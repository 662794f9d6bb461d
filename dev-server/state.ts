import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RtcHub } from './rtc/hub';
import { SmsCodes } from './sms_codes';

/** The seed: every fixtures/<name>.json, keyed by <name>. */
export type Seed = Record<string, unknown>;

export function loadSeed(dir = join(__dirname, 'fixtures')): Seed {
  const seed: Seed = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    seed[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return seed;
}

interface Session {
  userId: number;
  expired: boolean;
}

/** A fault injected by a test: the next `count` requests whose path ends with `path`. */
export interface Fault {
  path: string;
  count: number;
  /** Answer with this HTTP status instead of handling the request. */
  status?: number;
  /** Wait this long before handling (or failing) the request. */
  delayMs?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  token: string | null;
  params: Record<string, unknown>;
}

const LOG_LIMIT = 200;

/** Everything the local service holds in memory; `reset` puts it back to the seed. */
export class ServerState {
  data: Seed = {};
  /** When the seed was last put back: the seeded rooms' times count from here. */
  resetAt = 0;
  private tokens = new Map<string, Session>();
  private refreshTokens = new Map<string, number>();
  private faults: Fault[] = [];
  /** The nonces seen, each with the time after which a request carrying it is refused as stale anyway. */
  private nonces = new Map<string, number>();
  readonly smsCodes = new SmsCodes();
  readonly log: LoggedRequest[] = [];
  readonly rtc = new RtcHub();

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seed);
    this.resetAt = Date.now();
    this.tokens.clear();
    this.refreshTokens.clear();
    this.faults = [];
    this.nonces.clear();
    this.smsCodes.clear();
    this.log.length = 0;
    this.rtc.reset();
  }

  /**
   * Takes a request's nonce: false when it was seen before and could still pass the time check. It is
   * kept until `until`; the ones past their time are dropped as new ones come.
   */
  takeNonce(nonce: string, until: number, now = Date.now()): boolean {
    for (const [seen, end] of this.nonces) {
      if (end >= now) break;
      this.nonces.delete(seen);
    }
    const end = this.nonces.get(nonce);
    if (end !== undefined && end >= now) return false;
    this.nonces.set(nonce, until);
    return true;
  }

  /** Starts a session for a user: a fresh token pair. */
  issueSession(userId: number): { token: string; refreshToken: string } {
    const token = randomBytes(16).toString('hex');
    const refreshToken = randomBytes(16).toString('hex');
    this.tokens.set(token, { userId, expired: false });
    this.refreshTokens.set(refreshToken, userId);
    return { token, refreshToken };
  }

  /** The user of a token: a number, 'expired', or undefined for a token never issued. */
  userOf(token: string): number | 'expired' | undefined {
    const session = this.tokens.get(token);
    if (!session) return undefined;
    return session.expired ? 'expired' : session.userId;
  }

  /** Renews a session; the used refresh token and the old tokens of that user end. */
  refresh(refreshToken: string): { token: string; refreshToken: string } | undefined {
    const userId = this.refreshTokens.get(refreshToken);
    if (userId === undefined) return undefined;
    this.refreshTokens.delete(refreshToken);
    for (const [token, session] of this.tokens) if (session.userId === userId) this.tokens.delete(token);
    return this.issueSession(userId);
  }

  /** Expires one token, or every token when none is named. Returns how many expired. */
  expireTokens(token?: string): number {
    let count = 0;
    for (const [key, session] of this.tokens) {
      if (token === undefined || key === token) {
        session.expired = true;
        count++;
      }
    }
    return count;
  }

  /** Refuses one refresh token, or all of them, so the next refresh is answered 402. */
  refuseRefresh(refreshToken?: string): number {
    if (refreshToken === undefined) {
      const count = this.refreshTokens.size;
      this.refreshTokens.clear();
      return count;
    }
    return this.refreshTokens.delete(refreshToken) ? 1 : 0;
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Takes one use of the first fault that applies to a path. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.count > 0 && path.endsWith(f.path));
    if (!fault) return undefined;
    fault.count--;
    this.faults = this.faults.filter((f) => f.count > 0);
    return fault;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.shift();
  }
}
