/*
 * Takes tokens through a round trip: the cases that mint do so from one shared grant, then alter
 * the token, the clock or the expectation and compare the answer of the check. A wrong channel,
 * uid, app id or certificate and a damaged token all give 'invalid', while 'expired' is kept for a
 * token whose signature and fields match. The last case covers the two places that throw instead
 * of answering.
 */
import { DEV_RTC_APP_ID } from '../../app.config';
import { DEV_RTC_CERTIFICATE, checkRtcToken, mintRtcToken, rtcCertificate } from './token';

const grant = {
  appId: DEV_RTC_APP_ID,
  certificate: DEV_RTC_CERTIFICATE,
  channel: 'room_57',
  uid: 2,
  ttlSeconds: 600,
  publisher: true,
};
const now = () => Math.floor(Date.now() / 1000);
/**
 * Mirrors the identity fields of grant, so a refusal case can override a single field and know
 * that it alone caused the refusal.
 */
const expected = { appId: DEV_RTC_APP_ID, certificate: DEV_RTC_CERTIFICATE, channel: 'room_57', uid: 2 };

/** The same token with one character of its body changed. */
function tampered(token: string): string {
  // Index 20 lies past the three-character version, inside the base64 body. The swap between A and
  // B guarantees a different character.
  const at = 20;
  return token.slice(0, at) + (token[at] === 'A' ? 'B' : 'A') + token.slice(at + 1);
}

test('a minted token is admitted until it ends', () => {
  const token = mintRtcToken(grant);
  expect(token.startsWith('007')).toBe(true);
  const check = checkRtcToken(token, { ...expected, nowSeconds: now() });
  expect(check).toEqual({ ok: true, expiresAt: expect.any(Number), publisher: true });
  const expiresAt = check.ok ? check.expiresAt : 0;
  // The clock may pass into the next second after minting, so 599 is accepted for a lifetime of
  // 600.
  expect(expiresAt - now()).toBeGreaterThanOrEqual(599);
  // The last second is exclusive: at expiresAt itself the token has already ended.
  expect(checkRtcToken(token, { ...expected, nowSeconds: expiresAt })).toEqual({
    ok: false,
    reason: 'expired',
  });
});

test("a listener's token admits the join and grants no sending", () => {
  const token = mintRtcToken({ ...grant, publisher: false });
  expect(checkRtcToken(token, { ...expected, nowSeconds: now() })).toMatchObject({
    ok: true,
    publisher: false,
  });
});

test.each([
  ['another channel', { channel: 'room_58' }],
  ['another uid', { uid: 3 }],
  ['another app id', { appId: 'f'.repeat(32) }],
  ['another certificate', { certificate: 'a'.repeat(32) }],
])('%s is refused', (_, other) => {
  const token = mintRtcToken(grant);
  expect(checkRtcToken(token, { ...expected, ...other, nowSeconds: now() })).toEqual({
    ok: false,
    reason: 'invalid',
  });
});

test.each([
  ['a changed byte', (t: string) => tampered(t)],
  ['cut short', (t: string) => t.slice(0, -6)],
  ['another version', (t: string) => `006${t.slice(3)}`],
  ['not base64 of deflated bytes', () => '007notatoken'],
  ['empty', () => ''],
])('a token %s is refused', (_, spoil) => {
  expect(checkRtcToken(spoil(mintRtcToken(grant)), { ...expected, nowSeconds: now() })).toEqual({
    ok: false,
    reason: 'invalid',
  });
});

test('the builder refuses an app id that is not 32 characters, and so do we', () => {
  expect(() => mintRtcToken({ ...grant, appId: 'dev-rtc-app-id' })).toThrow(/refused/);
  expect(() => rtcCertificate({ DEV_SERVER_RTC_CERTIFICATE: 'short' })).toThrow(/32 hexadecimal/);
  expect(rtcCertificate({})).toBe(DEV_RTC_CERTIFICATE);
});
