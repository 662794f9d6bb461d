import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';

import { DataHelper, bodyMap, isMultipart } from './data_helper';

/** The session's token, or the empty text without a session. */
export function sessionToken(): string {
  return UserInfoService.getInfo()?.token || '';
}

/** Adds the common fields and the signature, sets the token header, and guards against duplicates. */
export class RequestInterceptor {
  static onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // A duplicate of a request in flight keeps the fields and signature it already has; it still
    // carries the session's token, as every request does.
    if (DataHelper.hadRepeatKey(config)) {
      config.headers.set('token', sessionToken());
      return config;
    }
    if ((config.method ?? 'get').toUpperCase() === 'POST') {
      if (!isMultipart(config)) {
        const map = config.data === undefined || config.data === null ? null : bodyMap(config.data);
        config.data = DataHelper.encryptParams(DataHelper.jointMap(map));
      }
    } else {
      config.params = DataHelper.encryptParams(DataHelper.jointMap({ ...(config.params ?? {}) }));
    }
    config.headers.set('token', sessionToken());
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
