import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Logs } from '@/utils/logs';

import { DataHelper, bodyMap, isMultipart, sendable } from './data_helper';
import { type NetSession, session, tokenFor } from './session';

/** The session each request went out under, so that a 401 can tell a renewal from another user's session. */
const sentUnder = new WeakMap<InternalAxiosRequestConfig, NetSession | null>();

export function sessionOfRequest(config: InternalAxiosRequestConfig): NetSession | null {
  return sentUnder.get(config) ?? null;
}

/** Sets the `token` header from the current session and remembers that session. */
function setToken(config: InternalAxiosRequestConfig): void {
  const current = session().current();
  sentUnder.set(config, current);
  config.headers.set('token', tokenFor(config.url ?? '', current));
}

/** Adds the common fields and the signature, sets the token header, and guards against duplicates. */
export class RequestInterceptor {
  static onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // A duplicate of a request in flight keeps the fields and signature it already has; it still
    // carries the session's token, as every request does.
    if (DataHelper.hadRepeatKey(config)) {
      setToken(config);
      return config;
    }
    if ((config.method ?? 'get').toUpperCase() === 'POST') {
      if (!isMultipart(config)) {
        const map =
          config.data === undefined || config.data === null ? null : sendable(bodyMap(config.data), false);
        config.data = DataHelper.encryptParams(DataHelper.jointMap(map));
      }
    } else {
      config.params = DataHelper.encryptParams(
        DataHelper.jointMap(sendable({ ...(config.params ?? {}) }, true)),
      );
    }
    setToken(config);
    DataHelper.saveRepeatKey(config);
    return config;
  }

  static onResponse(response: AxiosResponse): AxiosResponse {
    DataHelper.delRepeatKey(response.config);
    let text: string;
    try {
      text = JSON.stringify(response.data);
    } catch (error) {
      Logs.n(false, '', response.config, { data: String(error), error: true });
      return response;
    }
    Logs.n(false, '', response.config, { data: text });
    return response;
  }

  static onError(error: AxiosError): Promise<never> {
    try {
      DataHelper.delRepeatKey(error.config);
    } catch {
      // A request whose body could not be keyed was never stored.
    }
    if (error.config) Logs.n(false, '', error.config, { data: error.message, error: true });
    return Promise.reject(error);
  }
}
