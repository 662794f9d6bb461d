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

/** Every entry as key=value, sorted by code units of the whole text (so "a1=" comes before "a="). */
export function sortedEntries(params: Record<string, unknown>): string[] {
  const entries: string[] = [];
  for (const key of Object.keys(params)) entries.push(`${key}=${valueText(params[key])}`);
  // The default order of a sort is that of UTF-16 code units.
  return entries.sort();
}

/**
 * The request signature: the sorted entries joined without separator, followed by the shared key, then MD5. Shared by the client and
 * the local service, so both sign alike.
 */
export function computeSign(params: Record<string, unknown>, signKey: string): string {
  return string2MD5(sortedEntries(params).join('') + signKey);
}
