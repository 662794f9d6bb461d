import { TimeUtil } from './time_util';

/** What a request block needs of a request; an axios request configuration fits. */
export interface LogRequest {
  method?: string;
  url?: string;
  params?: unknown;
  data?: unknown;
}

export interface LogBlockOptions {
  data?: string;
  error?: boolean;
  title?: string;
}

/**
 * Key families whose values are secrets or personal data, wherever they appear in a logged body or reply:
 * a key is compared in lower case without "_" and "-", so "smsCode", "sms_code" and "SMS-CODE" are one.
 * A member's address (its district, street and area code) is masked as the region picker's own line is.
 */
const SECRET_FAMILIES = [
  'token',
  'phone',
  'mobile',
  'verify',
  'password',
  'passwd',
  'pwd',
  'sms',
  'captcha',
  'idcard',
  'idno',
  'idnumber',
  'authorization',
  'district',
  'street',
];
const SECRET_KEYS = new Set(['sign', 'tel', 'pass', 'areaid']);
/** In requests `code` is a one-time code (SMS, WeChat authorisation); in replies it is the envelope's. */
const REQUEST_SECRET_KEYS = new Set([...SECRET_KEYS, 'code']);
const MASK = '***';
/** Deeper than this a logged value is cut: no reply, however nested, may make the log throw. */
const MAX_DEPTH = 64;
const CUT = '…';

function isSecret(key: string, keys: Set<string>): boolean {
  const name = key.toLowerCase().replace(/[-_]/g, '');
  return keys.has(name) || SECRET_FAMILIES.some((family) => name.includes(family));
}

function masked(value: unknown, keys: Set<string>, depth = 0): unknown {
  if (depth > MAX_DEPTH) return CUT;
  if (typeof value === 'string') return maskedInText(value, keys, depth);
  if (Array.isArray(value)) return value.map((item) => masked(item, keys, depth + 1));
  if (typeof value === 'number')
    return maskedInText(String(value), keys, depth) === String(value) ? value : MASK;
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecret(key, keys) && item !== null && item !== '' ? MASK : masked(item, keys, depth + 1);
  }
  return out;
}

/**
 * `key=value`, `"key":"value"` and `key: value` pairs of a text that is not JSON; a value may be an
 * authorisation scheme and its credentials ("Bearer …").
 */
const PAIR = /("?)([A-Za-z_][\w-]*)\1(\s*[=:]\s*)("?)((?:[Bb]earer\s+|[Bb]asic\s+)?[^"&,;\s}]*)/g;
/** The credentials of an authorisation scheme, under any key. */
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
/** A form input of an HTML text, whose value is masked when its name is a secret's. */
const INPUT = /<input\b[^>]*>/gi;
const INPUT_NAME = /\bname\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const INPUT_VALUE = /(\bvalue\s*=\s*)(?:"[^"]*"|'[^']*'|[^\s>]+)/i;
/** A mainland mobile number, with or without its country code, that is not part of a longer number. */
const PHONE = /(^|\D)(?:\+?86[-\s]?)?1[3-9]\d{9}(?!\d)/g;
/** A mainland identity number: 17 digits and a check digit or X. */
const ID_NUMBER = /(^|\D)\d{17}[\dXx](?!\d)/g;

function maskedInput(input: string, keys: Set<string>): string {
  const name = INPUT_NAME.exec(input);
  if (!name || !isSecret(name[1] ?? name[2] ?? name[3], keys)) return input;
  return input.replace(INPUT_VALUE, (value, head: string) => {
    const quote = value.slice(head.length)[0];
    return quote === '"' || quote === "'" ? `${head}${quote}${MASK}${quote}` : `${head}${MASK}`;
  });
}

/** A text with its secrets masked: JSON inside it masked as JSON, anything else by pattern. */
function maskedInText(text: string, keys: Set<string>, depth: number): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (typeof value === 'object' && value !== null) return JSON.stringify(masked(value, keys, depth + 1));
  }
  return text
    .replace(INPUT, (input) => maskedInput(input, keys))
    .replace(PAIR, (pair, quote: string, key: string, sep: string, open: string, item: string) =>
      isSecret(key, keys) && item !== '' ? `${quote}${key}${quote}${sep}${open}${MASK}` : pair,
    )
    .replace(BEARER, `$1 ${MASK}`)
    .replace(PHONE, `$1${MASK}`)
    .replace(ID_NUMBER, `$1${MASK}`);
}

function isForm(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** The text fields of a multipart form; files are left out. */
function formTextFields(form: FormData): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  // React Native's FormData keeps its parts in `_parts`; the browser's iterates its entries.
  const parts = (form as unknown as { _parts?: [string, unknown][] })._parts;
  const entries: Iterable<[string, unknown]> =
    parts ?? (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
  for (const [key, value] of entries) {
    if (typeof value === 'string') fields[key] = value;
  }
  return fields;
}

function asMap(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

// The log stands below every other helper (the text helpers log too), so it keeps its own parameter text:
// "?" before the first entry and "&" before the others, unescaped.
function paramText(map: Record<string, unknown>): string {
  return Object.entries(map)
    .map(([key, value], i) => `${i === 0 ? '?' : '&'}${key}=${value}`)
    .join('');
}

/** The innermost frame's source location: the text between its first "(" and its last ")". */
function callerLocation(stack: string): string {
  // A JavaScript stack starts with the error's own line; frames follow, innermost first.
  const lines = stack.split('\n');
  const frame = (
    lines.find((line) => /^\s*at\s/.test(line)) ??
    lines.find((line) => line.includes('@')) ??
    stack
  ).trim();
  const open = frame.indexOf('(');
  const close = frame.lastIndexOf(')');
  if (open >= 0 && close > open) return frame.slice(open + 1, close);
  return frame.replace(/^at\s+/, '');
}

/** The client's one log; it writes nothing unless `enableLog` is set. */
export class Logs {
  static enableLog = false;
  /** True: the platform's developer log; false: standard output. */
  static isLog = true;
  static readonly flag: readonly string[] = ['📃', '💡', '⚠️', '❌'];

  static v(message: unknown, options: { stack?: string } = {}): void {
    Logs.line(0, message, options.stack);
  }

  static e(message: unknown, stack?: string): void {
    Logs.line(3, message, stack);
  }

  /** A request block. Tokens, codes and phone numbers never reach it in the clear; the token is not written. */
  static n(isRequest: boolean, _token: string, request: LogRequest, options: LogBlockOptions = {}): void {
    if (!Logs.enableLog) return;
    const { data = '', error = false, title } = options;
    if (isRequest && !error) return;

    const method = (request.method ?? 'get').toUpperCase();
    let mark: string;
    let map: Record<string, unknown>;
    if (method === 'POST' && isForm(request.data)) {
      mark = '📦FORM';
      map = formTextFields(request.data);
    } else if (method === 'POST') {
      mark = '🅿️POST';
      map = asMap(request.data);
    } else {
      mark = '♻️GET';
      map = asMap(request.params);
    }
    const params = paramText(masked(map, REQUEST_SECRET_KEYS) as Record<string, unknown>);
    const address = (request.url ?? '').split('?')[0];

    const state = error ? '🆘' : '✅';
    const label = error ? '错误信息:' : '结果:';
    const time = TimeUtil.getNowTimeStr();
    let block = `${title ?? ''}${mark}地址:${address} ${params}\n`;
    if (data !== '') block += `[${state} ${time}] ${label}${maskedInText(data, SECRET_KEYS, 0)}\n\n`;
    Logs.printLog(block, `${state} ${time}`);
  }

  static printLog(message: string, prefix: string): void {
    if (Logs.isLog) console.debug(prefix, message);
    else console.log(`[${prefix}] ${message}`);
  }

  static empty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === '';
  }

  private static line(level: number, message: unknown, stack?: string): void {
    if (!Logs.enableLog) return;
    const text = `👉 ${String(message)}`;
    let prefix = `${Logs.flag[level]} ${TimeUtil.getNowTimeStr()}`;
    if (stack) prefix += `][${callerLocation(stack)}`;
    Logs.printLog(text, prefix);
  }
}
