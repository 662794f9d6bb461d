import { randomInt } from 'node:crypto';

/** A code serves this long after it was sent. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong tries that end a code. */
export const SMS_CODE_TRIES = 5;
/** One code a phone in this time. */
export const SMS_RESEND_MS = 60_000;

interface SentCode {
  /** Null once the code was used or ended by wrong tries. */
  code: string | null;
  sentAt: number;
  wrongTries: number;
}

/** The SMS codes sent to each phone number, with the rules that keep them from being guessed. */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();

  /** Sends a fresh code to a phone, or answers false when one was sent less than a minute ago. */
  send(phone: string): boolean {
    const now = Date.now();
    const last = this.sent.get(phone);
    if (last && now - last.sentAt < SMS_RESEND_MS) return false;
    // The code field of the app takes four digits.
    this.sent.set(phone, { code: String(randomInt(1000, 10000)), sentAt: now, wrongTries: 0 });
    return true;
  }

  /** The code that still serves for a phone, as the user would read it from the message. */
  get(phone: string): string | undefined {
    const entry = this.sent.get(phone);
    if (!entry?.code || Date.now() - entry.sentAt >= SMS_CODE_LIFETIME_MS) return undefined;
    return entry.code;
  }

  /** Takes the code of a phone for one login or binding; a wrong one counts against the code. */
  take(phone: string, verify: unknown): boolean {
    const entry = this.sent.get(phone);
    if (!entry || this.get(phone) === undefined) return false;
    if (verify === entry.code) {
      entry.code = null;
      return true;
    }
    if (++entry.wrongTries >= SMS_CODE_TRIES) entry.code = null;
    return false;
  }

  clear(): void {
    this.sent.clear();
  }
}
