/*
 * Sends the device's push registration in one POST and hands on the reply's `msg`; a null
 * `registrationId` is put in the request unchecked.
 */
import type { OnFail } from '@/net/reply';

import { results, operate } from './service_operation';

/** Registers the device for push messages. */
export class PushService {
  addDevice(
    registrationId: string | null,
    provider: number,
    onSuccess: (msg: string | null) => void,
    onFail: OnFail,
  ) {
    return operate(
      {
        verb: 'POST',
        endpoint: 'PUSH_DEVICE',
        sent: { registration_id: registrationId, provider },
        result: results.msg,
      },
      onSuccess,
      onFail,
    );
  }
}
