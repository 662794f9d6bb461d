import type { AxiosRequestConfig } from 'axios';

import { buildSettings } from '@/config/build_settings';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { MyUtils } from '@/utils/my_utils';

import { type FilePart, multipartForm } from './form_body';
import { computeSign, entryTexts, sortedEntries, string2MD5, writeCommonFields } from './signature';

/** A request's parameters: the query of a GET, the JSON body of a POST. */
export type ParamMap = Record<string, unknown>;

function isPost(config: AxiosRequestConfig): boolean {
  return (config.method ?? 'get').toUpperCase() === 'POST';
}

export function isMultipart(config: AxiosRequestConfig): boolean {
  return typeof FormData !== 'undefined' && config.data instanceof FormData;
}

/** The body map of a POST; after the client has encoded it, it is JSON text again. */
export function bodyMap(data: unknown): ParamMap {
  if (data === undefined || data === null) return {};
  const map: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new TypeError('a POST body must be a parameter map');
  }
  return map as ParamMap;
}

/** A lone half of a surrogate pair (a text cut between the two), or a whole pair. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

const ANY_SURROGATE = /[\uD800-\uDFFF]/;

/** The text with every lone surrogate replaced by U+FFFD, as a UTF-8 encoder would write it. */
export function wellFormed(text: string): string {
  if (!ANY_SURROGATE.test(text)) return text;
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

/**
 * Makes the map's entries travel as they are signed. A missing value is signed as "null": a query would
 * drop it, so it goes out as that text; a JSON body would drop an undefined one, so it goes out as null.
 * A text cut inside a surrogate pair cannot be encoded, so its lone half becomes U+FFFD. Changes the map
 * itself and returns it.
 */
export function sendable(map: ParamMap, inQuery: boolean): ParamMap {
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value === undefined || (value === null && inQuery)) map[key] = inQuery ? 'null' : null;
    else if (typeof value === 'string') map[key] = wellFormed(value);
  }
  return map;
}

/** What a multipart request is built from, so that it can be built and signed again. */
export interface Multipart {
  fields: ParamMap;
  files: readonly FilePart[];
}

const multipartSources = new WeakMap<FormData, Multipart>();

/** Signing and the duplicate-request guard of the shared client. */
export class DataHelper {
  /** Guard keys of the requests in flight. */
  static readonly requestKey = new Map<string, string>();

  /** Writes the common request fields into the map (a new one for null), overwriting same-named entries. */
  static jointMap(map: ParamMap | null): ParamMap {
    return writeCommonFields(map ?? {}, {
      version: MyUtils.version,
      build: MyUtils.buildNumber,
      timestamp: Date.now(),
      nonce: MyUtils.randomBit(10),
      uuid: DeviceInfoUtil.getUUID(),
      client: MyUtils.appDeviceType,
      ios: MyUtils.isIOS(),
    });
  }

  /**
   * A multipart form of the fields, with the common fields and `sign` over them, then the files. Each
   * call signs afresh; the form remembers what it was built from, so that a re-send can build it again.
   */
  static multipart(fields: ParamMap, files: readonly FilePart[]): FormData {
    const signed = DataHelper.encryptParams(DataHelper.jointMap({ ...fields }));
    const form = multipartForm(signed, files);
    multipartSources.set(form, { fields, files });
    return form;
  }

  /** What a form of `multipart` was built from; undefined for any other body. */
  static multipartSource(body: unknown): Multipart | undefined {
    return typeof FormData !== 'undefined' && body instanceof FormData
      ? multipartSources.get(body)
      : undefined;
  }

  /**
   * Writes `sign` into the map. A `sign` left from an earlier send of the same map is left out of the
   * signature and then replaced: the service checks the signature over the other entries, so a signature
   * covering it would be refused.
   */
  static encryptParams(map: ParamMap): ParamMap {
    map.sign = computeSign(map, buildSettings().signKey, 'sign');
    return map;
  }

  static string2MD5(text: string): string {
    return string2MD5(text);
  }

  /**
   * The guard key: the address, then the entries of the request's map: the query of a GET in its order (as
   * the query in the address would give them), the body of a POST sorted, none for a multipart upload. It
   * is that text itself, not its MD5: the table is in memory, and with each entry led by its length the
   * text is an exact key. A signed GET is keyed by its signature, an MD5 over all its other entries: its
   * query is the request's own copy, which nothing changes after signing.
   */
  static getRepeatKey(config: AxiosRequestConfig): string {
    if (!isPost(config) && typeof config.params?.sign === 'string') {
      return `${config.url ?? ''} sign=${config.params.sign as string}`;
    }
    const entries = !isPost(config)
      ? entryTexts(config.params ?? {})
      : isMultipart(config)
        ? []
        : sortedEntries(bodyMap(config.data));
    let key = config.url ?? '';
    for (let i = 0; i < entries.length; i++) key += ' ' + entries[i].length + ':' + entries[i];
    return key;
  }

  static saveRepeatKey(config: AxiosRequestConfig): void {
    const key = DataHelper.getRepeatKey(config);
    if (!DataHelper.requestKey.has(key)) DataHelper.requestKey.set(key, key);
  }

  static hadRepeatKey(config: AxiosRequestConfig): boolean {
    return DataHelper.requestKey.has(DataHelper.getRepeatKey(config));
  }

  static delRepeatKey(config: AxiosRequestConfig | undefined): void {
    if (config) DataHelper.requestKey.delete(DataHelper.getRepeatKey(config));
  }
}
