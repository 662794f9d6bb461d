import { Api, type ApiTable } from '@/api/api';
import type { Multipart } from '@/net/data_helper';
import { HttpUtil } from '@/net/http_util';
import { type OnFail, type ResponseEntity, handleReply } from '@/net/reply';
import { Logs } from '@/utils/logs';
import { StringUtils } from '@/utils/string_utils';

/** A request's parameters, sent exactly as the caller put them. */
export type Params = Record<string, unknown>;

/** The named `onFail` of the operations whose failure callback is optional. */
export interface FailOption {
  onFail?: OnFail;
}

/** An address of the endpoint table. */
export type Endpoint = Exclude<keyof ApiTable, 'IS_TEST' | 'ROOT_URL' | 'V0100' | 'V0110'>;

/** What a success hands on when the operation calls no callback at all. */
export const NO_CALLBACK: unique symbol = Symbol('no callback');

type Request =
  | { verb: 'GET' | 'POST'; endpoint: Endpoint; sent?: Params }
  | { verb: 'FILE'; endpoint: Endpoint; sent: Multipart };

/** One operation: its request, what its success hands on, and its departures from the common course. */
export type Operation<R> = Request & {
  /** Computes the result from a success reply; a throw here goes the exception's way. */
  result: (reply: ResponseEntity) => R | typeof NO_CALLBACK;
  /** Runs before anything is sent. */
  before?: () => void;
  /** Runs as soon as a reply has arrived, before it is judged. */
  onReply?: () => void;
  /** `code` 0 with a null or empty-array `data` is a failure reply too. */
  emptyDataFails?: boolean;
  /** Success is the text of `code` being "0", so the number and the text both pass. */
  codeAsText?: boolean;
  /** Put before the exception's text in its log line. */
  errorPrefix?: string;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's `msg`: a text, or null when it has none. */
export function textMsg(reply: ResponseEntity): string | null {
  const { msg } = reply;
  if (msg === undefined || msg === null) return null;
  if (typeof msg !== 'string') throw new TypeError("the reply's msg is not a text");
  return msg;
}

/** A key inside the reply's `data`, which must be a JSON object. */
export function dataField(reply: ResponseEntity, key: string): unknown {
  if (!isObject(reply.data)) throw new TypeError(`data is not an object, so it has no ${key}`);
  return reply.data[key];
}

/** The usual results of a success. */
export const results = {
  msg: textMsg,
  /** `msg` as the reply gives it, of whatever kind. */
  rawMsg: (reply: ResponseEntity): unknown => reply.msg,
  data: (reply: ResponseEntity): unknown => reply.data,
  reply: (reply: ResponseEntity): ResponseEntity => reply,
  nothing: (): typeof NO_CALLBACK => NO_CALLBACK,
  /** A record read from `data`. */
  record:
    <R>(reader: { fromJson(json: unknown): R }) =>
    (reply: ResponseEntity): R =>
      reader.fromJson(reply.data),
  /** The list of a wrapper read from the bare array `data`. */
  list:
    <R>(wrapper: { fromJson(json: unknown): { data: R[] } }) =>
    (reply: ResponseEntity): R[] =>
      wrapper.fromJson(reply.data).data,
};

function send(request: Request): Promise<unknown> {
  const http = HttpUtil._getInstance();
  const url = Api[request.endpoint];
  if (request.verb === 'FILE') return http.file(url, request.sent.fields, request.sent.files);
  return request.verb === 'GET' ? http.get(url, request.sent) : http.post(url, request.sent);
}

/**
 * Runs one operation: sends its request, judges the reply, and hands the result to `onSuccess` or the
 * reply's `msg` to `onFail`; any exception on the way (a throwing callback included) is logged and becomes
 * `onFail("")`. Without an `onFail` a failure reply is logged and dropped. The returned promise settles
 * after the callback; it rejects only when `onFail` itself throws.
 */
export async function operate<R>(
  op: Operation<R>,
  onSuccess: (result: R) => void,
  onFail?: OnFail,
): Promise<void> {
  let body: unknown;
  let judgedOk = false;
  /** The `msg` of a success without the `data` the operation needs, which counts as a failure reply. */
  let emptyMsg: string | undefined;
  // An exception has had its log line already; only a failure reply needs one here.
  const fail: OnFail =
    onFail ??
    ((msg) => {
      const failureReply =
        emptyMsg !== undefined ||
        (!judgedOk && isObject(body) && (body.msg == null || typeof body.msg === 'string'));
      if (failureReply) Logs.e(`${op.endpoint}: ${msg}`, new Error().stack);
    });
  await handleReply(
    async () => {
      op.before?.();
      body = await send(op);
      op.onReply?.();
      return body;
    },
    (reply) => {
      judgedOk = true;
      if (op.emptyDataFails && StringUtils.isResponseEmpty(reply.data)) {
        emptyMsg = textMsg(reply) ?? '';
        fail(emptyMsg);
        return;
      }
      const result = op.result(reply);
      if (result !== NO_CALLBACK) onSuccess(result);
    },
    fail,
    { codeAsText: op.codeAsText, errorPrefix: op.errorPrefix },
  );
}
