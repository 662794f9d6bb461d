import { md5 } from 'js-md5';

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal characters. */
export function string2MD5(text: string): string {
  return md5(text);
}

/** The text a parameter value takes part in the signature with. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Every entry as key=value, in the map's order; the entry `omit` left out. */
export function entryTexts(params: Record<string, unknown>, omit?: string): string[] {
  const keys = Object.keys(params);
  const entries: string[] = [];
  // An indexed loop: this runs for every request, twice.
  for (let i = 0; i < keys.length; i++) {
    if (keys[i] !== omit) entries.push(keys[i] + '=' + valueText(params[keys[i]]));
  }
  return entries;
}

/** The entries sorted by code units of the whole text (so "a1=" comes before "a="), the default order. */
export function sortedEntries(params: Record<string, unknown>, omit?: string): string[] {
  return entryTexts(params, omit).sort();
}

/** The facts that the common request fields carry. */
export interface CommonFacts {
  version: string;
  build: string;
  /** When the request is signed, in ms since the epoch. */
  timestamp: number;
  /** Drawn afresh for every request: the service refuses one it has seen. */
  nonce: string;
  uuid: string;
  client: string;
  ios: boolean;
}

/**
 * Writes the common request fields into the map, overwriting same-named entries, and returns it. Shared by
 * the client and the local service's tests, so both write them alike.
 */
export function writeCommonFields(map: Record<string, unknown>, facts: CommonFacts): Record<string, unknown> {
  map.app_version = `v${facts.version}`;
  map.app_build = `b${facts.build}`;
  map.timestamp = String(facts.timestamp);
  map.nonce = facts.nonce;
  map.uuid = facts.uuid;
  map.client = facts.client;
  map.app_v2 = facts.ios ? '1' : '0';
  return map;
}

/**
 * The request signature: the sorted entries joined without separator, followed by the shared key, then MD5.
 * Shared by the client and the local service, so both sign alike.
 */
export function computeSign(params: Record<string, unknown>, signKey: string, omit?: string): string {
  return string2MD5(sortedEntries(params, omit).join('') + signKey);
}
