import { MyMsgEvent, myMsgEventBus } from '@/event/my_msg_event';
import type { OnFail, ResponseEntity } from '@/net/reply';

import { type Params, dataField, results, operate } from './service_operation';

/** The badge flags of new messages and unread posts, the message list, and marking messages read. */
export class MsgService {
  /** Whether there are unread posts; a null or empty `data` is a failure. */
  myUnReadNum(onSuccess: (hasUnread: boolean) => void, onFail: OnFail) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'UNREAD_NUM',
        emptyDataFails: true,
        result: (reply) => {
          const count = dataField(reply, 'count');
          if (count === undefined || count === null) return false;
          if (!Number.isInteger(count)) throw new TypeError('data.count is not an integer');
          return (count as number) > 0;
        },
      },
      onSuccess,
      onFail,
    );
  }

  /** Whether there are new messages: the service lists them in `data`, and an empty list is a failure. */
  myMsgNum(onSuccess: (hasMsg: boolean) => void, onFail: OnFail) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'MSG_NUM',
        emptyDataFails: true,
        result: ({ data }) => {
          if (!Array.isArray(data)) throw new TypeError('data is not a list of messages');
          return true;
        },
      },
      onSuccess,
      onFail,
    );
  }

  /** Marks the message `msg_id` read, or every message without `parameters`. */
  myMsgRead(
    onSuccess: (reply: ResponseEntity) => void,
    onFail: OnFail,
    { parameters }: { parameters?: Params } = {},
  ) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'MSG_ALL_READ',
        sent: parameters,
        onReply: refreshMsgBadge,
        result: results.reply,
      },
      onSuccess,
      onFail,
    );
  }

  myMsgList(parameters: Params, onSuccess: (reply: ResponseEntity) => void, onFail: OnFail) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'MSG_LIST',
        sent: parameters,
        onReply: refreshMsgBadge,
        result: results.reply,
      },
      onSuccess,
      onFail,
    );
  }
}

/**
 * Announces whether there are new messages; a failure hides the badge. Reading messages changes what the
 * badge shows, whatever the reply says, so the reading operations call it as soon as a reply arrives.
 */
export function refreshMsgBadge(): void {
  void new MsgService().myMsgNum(
    (hasMsg) => myMsgEventBus.fire(new MyMsgEvent(0, hasMsg, false)),
    () => myMsgEventBus.fire(new MyMsgEvent(0, false, false)),
  );
}

/** Announces whether there are unread posts; a failure hides the badge. */
export function refreshUnreadBadge(): void {
  void new MsgService().myUnReadNum(
    (hasUnread) => myMsgEventBus.fire(new MyMsgEvent(1, false, hasUnread)),
    () => myMsgEventBus.fire(new MyMsgEvent(1, false, false)),
  );
}
