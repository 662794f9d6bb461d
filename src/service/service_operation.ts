import { Api, type ApiTable } from '@/api/api';
import type { Multipart } from '@/net/data_helper';
import { HttpUtil } from '@/net/http_util';
import { type OnFail, type ResponseEntity, handleReply, logError } from '@/net/reply';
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
  /**
   * Computes the result from a success reply (`NO_CALLBACK`: a success that hands nothing on); a throw
   * here goes the exception's way.
   */
  result: (reply: ResponseEntity) => R;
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
 * A failed operation, as the promise form rejects: `msg` is the failure reply's `msg` ("" without one),
 * or "" after an exception, which has been logged already.
 */
export class OperationFailure extends Error {
  constructor(
    readonly msg: string,
    /** True for a failure reply (or a success without the data it needs), false after an exception. */
    readonly reply: boolean,
    readonly endpoint: Endpoint,
  ) {
    super(msg || `${endpoint} failed`);
    this.name = 'OperationFailure';
  }
}

/** What the promise form resolves with: the result, or undefined for a success that hands nothing on. */
export type Handed<R> = typeof NO_CALLBACK extends R ? Exclude<R, typeof NO_CALLBACK> | undefined : R;

/**
 * Sends the operation's request and judges the reply: resolves with the result (`NO_CALLBACK` included),
 * rejects with an `OperationFailure`. The one course of every operation; both forms below read it.
 */
function settle<R>(op: Operation<R>): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    let body: unknown;
    let judgedOk = false;
    void handleReply(
      async () => {
        op.before?.();
        body = await send(op);
        op.onReply?.();
        return body;
      },
      (reply) => {
        judgedOk = true;
        if (op.emptyDataFails && StringUtils.isResponseEmpty(reply.data)) {
          reject(new OperationFailure(textMsg(reply) ?? '', true, op.endpoint));
          return;
        }
        resolve(op.result(reply));
      },
      (msg) => {
        // handleReply answers "" after an exception it logged; a reply it judged a failure keeps its msg.
        const failureReply =
          !judgedOk && isObject(body) && (body.msg == null || typeof body.msg === 'string');
        reject(new OperationFailure(msg, failureReply, op.endpoint));
      },
      { codeAsText: op.codeAsText, errorPrefix: op.errorPrefix },
    );
  });
}

/**
 * The promise form of an operation: resolves with its result, rejects with an `OperationFailure` (a
 * failure reply's `msg`, or "" after a logged exception). Nothing is logged for a failure reply: the
 * caller shows it.
 */
export async function operation<R>(op: Operation<R>): Promise<Handed<R>> {
  const result = await settle(op);
  return (result === NO_CALLBACK ? undefined : result) as Handed<R>;
}

/**
 * Runs one operation: sends its request, judges the reply, and hands the result to `onSuccess` or the
 * reply's `msg` to `onFail`; any exception on the way (a throwing callback included) is logged and becomes
 * `onFail("")`. Without an `onFail` a failure reply is logged and dropped. The returned promise settles
 * after the callback; it rejects only when `onFail` itself throws.
 */
export function operate<R>(
  op: Operation<R>,
  onSuccess: (result: Exclude<R, typeof NO_CALLBACK>) => void,
  onFail?: OnFail,
): Promise<void> {
  return deliver(settle(op), onSuccess, onFail, op.errorPrefix);
}

/**
 * The callback form over a pending operation: hands its result to `onSuccess` (none for `NO_CALLBACK` or,
 * from the promise form, undefined) or its failure's `msg` to `onFail`, as `operate` describes.
 */
export async function deliver<R>(
  pending: Promise<R>,
  onSuccess: (result: Exclude<R, typeof NO_CALLBACK>) => void,
  onFail?: OnFail,
  errorPrefix?: string,
): Promise<void> {
  // A throwing callback is logged and becomes onFail(""); a throw of that call reaches the caller.
  const guarded = (run: () => void) => {
    try {
      run();
    } catch (error) {
      logError(error, errorPrefix);
      onFail?.('');
    }
  };
  let result: R;
  try {
    result = await pending;
  } catch (error) {
    if (!(error instanceof OperationFailure)) throw error;
    if (!error.reply) {
      onFail?.('');
      return;
    }
    if (onFail) guarded(() => onFail(error.msg));
    else Logs.e(`${error.endpoint}: ${error.msg}`, new Error().stack);
    return;
  }
  if (result !== NO_CALLBACK) guarded(() => onSuccess(result as Exclude<R, typeof NO_CALLBACK>));
}
