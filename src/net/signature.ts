import { md5 } from 'js-md5';

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal characters. */
export function string2MD5(text: string): string {
  return md5(text);
}

/** The text a parameter value takes part in the signature with. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The request signature: every entry as key=value, sorted by code units of the whole text (so "a1=" comes
 * before "a="), joined without separator, followed by the shared key, then MD5. Shared by the client and
 * the local service, so both sign alike.
 */
export function computeSign(params: Record<string, unknown>, signKey: string): string {
  const entries = Object.keys(params).map((key) => `${key}=${valueText(params[key])}`);
  entries.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return string2MD5(entries.join('') + signKey);
}
