import { Logs } from '@/utils/logs';

/** The envelope of every reply: `code` 0 is success, else `msg` says why. */
export interface ResponseEntity {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

export type OnFail = (msg: string) => void;

export interface ReplyOptions {
  /** Judge success by the text of `code` ("0") instead of the number 0. */
  codeAsText?: boolean;
  /** Put before the error's text in the log line. */
  errorPrefix?: string;
}

/**
 * The reply pattern of every service operation: send, judge `code`, hand the reply to `onOk` (which reads
 * the payload and calls the caller's success callback), or `msg` to `onFail`. Anything that throws on the
 * way, either callback included, is logged and becomes `onFail("")`; only a throw of that last `onFail`
 * reaches the caller.
 */
export async function handleReply(
  send: () => Promise<unknown>,
  onOk: (reply: ResponseEntity) => void,
  onFail: OnFail | undefined,
  options: ReplyOptions = {},
): Promise<void> {
  try {
    const body = await send();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new TypeError(
        `the reply is not a JSON object (${Array.isArray(body) ? 'an array' : typeof body})`,
      );
    }
    const reply = body as ResponseEntity;
    const success = options.codeAsText ? String(reply.code) === '0' : reply.code === 0;
    if (success) {
      onOk(reply);
      return;
    }
    if (reply.msg !== undefined && reply.msg !== null && typeof reply.msg !== 'string') {
      throw new TypeError("the reply's msg is not a text");
    }
    onFail?.(reply.msg ?? '');
  } catch (error) {
    logError(error, options.errorPrefix);
    onFail?.('');
  }
}

/** The log line of an exception on a reply's way: its text after the prefix, and its stack. */
export function logError(error: unknown, prefix = ''): void {
  Logs.e(`${prefix}${String(error)}`, error instanceof Error ? error.stack : new Error().stack);
}
