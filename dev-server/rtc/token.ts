import { createHmac, timingSafeEqual } from 'node:crypto';
import { inflateSync } from 'node:zlib';

import { RtcRole, RtcTokenBuilder } from 'agora-token';

/**
 * The engine's app certificate in development. It signs the tokens and never leaves the service: a
 * deployment sets DEV_SERVER_RTC_CERTIFICATE.
 */
export const DEV_RTC_CERTIFICATE = 'c0dec0dec0dec0dec0dec0dec0dec0de';

export function rtcCertificate(env: Record<string, string | undefined> = process.env): string {
  const certificate = env.DEV_SERVER_RTC_CERTIFICATE || DEV_RTC_CERTIFICATE;
  if (!/^[0-9a-fA-F]{32}$/.test(certificate)) {
    throw new Error('DEV_SERVER_RTC_CERTIFICATE must be 32 hexadecimal characters');
  }
  return certificate;
}

export interface TokenGrant {
  appId: string;
  certificate: string;
  channel: string;
  uid: number;
  /** Seconds from now. */
  ttlSeconds: number;
  /** The token also grants sending: for one the room lets broadcast when the token is made. */
  publisher: boolean;
}

/** A channel token for one uid, as the engine's vendor builds them. */
export function mintRtcToken({
  appId,
  certificate,
  channel,
  uid,
  ttlSeconds,
  publisher,
}: TokenGrant): string {
  const token = RtcTokenBuilder.buildTokenWithUid(
    appId,
    certificate,
    channel,
    uid,
    publisher ? RtcRole.PUBLISHER : RtcRole.SUBSCRIBER,
    ttlSeconds,
    ttlSeconds,
  );
  // The builder answers "" for an id or certificate it cannot use.
  if (!token) throw new Error('the token builder refused the app id or the certificate');
  return token;
}

const RTC_SERVICE = 1;
const PUBLISH_AUDIO = 2;

interface ParsedToken {
  signature: Buffer;
  signed: Buffer;
  appId: string;
  issuedAt: number;
  expire: number;
  salt: number;
  /** Seconds after issue that each privilege lasts, by the privilege's number. */
  privileges: Map<number, number>;
  channel: string;
  uid: string;
}

/** Reads "007" + base64 of the deflated token bytes; null for anything else. */
function parse(token: string): ParsedToken | null {
  if (!token.startsWith('007') || token.length > 2048) return null;
  let bytes: Buffer;
  try {
    bytes = inflateSync(Buffer.from(token.slice(3), 'base64'));
  } catch {
    return null;
  }
  let at = 0;
  const need = (n: number) => {
    if (at + n > bytes.length) throw new RangeError('short token');
  };
  const u16 = () => (need(2), (at += 2), bytes.readUInt16LE(at - 2));
  const u32 = () => (need(4), (at += 4), bytes.readUInt32LE(at - 4));
  const blob = () => {
    const n = u16();
    need(n);
    at += n;
    return bytes.subarray(at - n, at);
  };
  try {
    const signature = blob();
    const start = at;
    const appId = blob().toString('utf8');
    const issuedAt = u32();
    const expire = u32();
    const salt = u32();
    const services = u16();
    let rtc: { privileges: Map<number, number>; channel: string; uid: string } | null = null;
    for (let i = 0; i < services; i++) {
      const type = u16();
      if (type !== RTC_SERVICE) return null;
      const privileges = new Map<number, number>();
      for (let n = u16(); n > 0; n--) {
        const privilege = u16();
        privileges.set(privilege, u32());
      }
      rtc = { privileges, channel: blob().toString('utf8'), uid: blob().toString('utf8') };
    }
    if (!rtc || at !== bytes.length) return null;
    return { signature, signed: bytes.subarray(start), appId, issuedAt, expire, salt, ...rtc };
  } catch {
    return null;
  }
}

const hmac = (key: Buffer | string, message: Buffer | string) =>
  createHmac('sha256', key).update(message).digest();
const uint32 = (value: number) => {
  const out = Buffer.alloc(4);
  out.writeUInt32LE(value);
  return out;
};

export type TokenCheck =
  { ok: true; expiresAt: number; publisher: boolean } | { ok: false; reason: 'invalid' | 'expired' };

/**
 * Checks a token against our certificate (signature compared in constant time), then its app id, channel
 * and uid, then its expiry (seconds since the epoch, the earliest of the token's and its privileges'), and
 * tells whether it grants sending audio.
 */
export function checkRtcToken(
  token: string,
  expected: { appId: string; certificate: string; channel: string; uid: number; nowSeconds: number },
): TokenCheck {
  const parsed = parse(token);
  if (!parsed) return { ok: false, reason: 'invalid' };
  const key = hmac(uint32(parsed.salt), hmac(uint32(parsed.issuedAt), expected.certificate));
  const signature = hmac(key, parsed.signed);
  if (parsed.signature.length !== signature.length || !timingSafeEqual(parsed.signature, signature)) {
    return { ok: false, reason: 'invalid' };
  }
  if (
    parsed.appId !== expected.appId ||
    parsed.channel !== expected.channel ||
    parsed.uid !== String(expected.uid)
  ) {
    return { ok: false, reason: 'invalid' };
  }
  const expiresAt = parsed.issuedAt + Math.min(parsed.expire, ...parsed.privileges.values());
  if (expected.nowSeconds >= expiresAt) return { ok: false, reason: 'expired' };
  return { ok: true, expiresAt, publisher: parsed.privileges.has(PUBLISH_AUDIO) };
}
