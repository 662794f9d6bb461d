import { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig, create } from 'axios';

import { Api } from '@/api/api';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';

import { DataHelper, bodyMap, isMultipart } from './data_helper';
import type { RequestLock } from './request_lock';
import { transport } from './transport';

/** The time-out of the refresh and of the re-sent request, as for the shared client. */
export const REFRESH_TIMEOUT_MS = 30_000;

/** A separate client with no interceptors, carrying one token header. */
function bareClient(token: string) {
  return create({ timeout: REFRESH_TIMEOUT_MS, headers: { token }, adapter: transport() });
}

function textOf(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('the refresh reply lacks its tokens');
  return value;
}

/** Renews the session with the refresh token; one renewal at a time, shared by every 401 meanwhile. */
export class TokenRefresh {
  private static running: Promise<string | null> | null = null;

  static renew(lock: RequestLock): Promise<string | null> {
    if (!TokenRefresh.running) {
      lock.lock();
      TokenRefresh.running = TokenInterceptor.getToken().finally(() => {
        TokenRefresh.running = null;
        lock.unlock();
      });
    }
    return TokenRefresh.running;
  }
}

/** Handles an expired session (HTTP 401): renews it and sends the failed request once more. */
export class TokenInterceptor {
  static async onError(error: AxiosError, lock: RequestLock): Promise<AxiosResponse> {
    const config = error.config;
    if (error.response?.status !== 401 || !config) throw error;
    Logs.n(true, '', config, { error: true, title: 'RefreshToken:401 ' });
    // The re-sent reply does not pass the shared client's interceptors: drop the guard key here.
    DataHelper.delRepeatKey(config);

    const sentWith = config.headers.get('token');
    const current = UserInfoService.getInfo()?.token || '';
    // A request sent before a renewal that has since finished only needs the new token.
    const token = current !== '' && current !== sentWith ? current : await TokenRefresh.renew(lock);
    if (!token || isMultipart(config)) throw error;
    return TokenInterceptor.resend(config, token);
  }

  /** The failed request again, freshly signed, on a separate client: a POST with its body, else a GET. */
  private static resend(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const post = (config.method ?? 'get').toUpperCase() === 'POST';
    const map = { ...(post ? bodyMap(config.data) : (config.params ?? {})) };
    delete map.sign;
    DataHelper.encryptParams(DataHelper.jointMap(map));
    const client = bareClient(token);
    return post ? client.post(config.url ?? '', map) : client.get(config.url ?? '', { params: map });
  }

  /** A new session token, or null when the refresh failed (a 402 also ends the session). */
  static async getToken(): Promise<string | null> {
    const refreshToken = UserInfoService.getInfo()?.refreshToken || '';
    const params = DataHelper.encryptParams(DataHelper.jointMap(null));
    let response: AxiosResponse;
    try {
      response = await bareClient(refreshToken).get(Api.REFRESH_TOKEN, { params });
    } catch (failure) {
      const refused = failure as AxiosError;
      if (refused.response?.status === 402) {
        if (refused.config) Logs.n(false, '', refused.config, { error: true, title: 'RefreshToken:402 ' });
        loginEventBus.fire(new LoginEvent(null, false, true));
        await UserInfoService.clearLoginStatue();
      }
      return null;
    }
    try {
      Logs.n(false, '', response.config, { data: JSON.stringify(response.data), title: 'RefreshToken:成功' });
      const data = (response.data as { data?: { token?: unknown; refreshToken?: unknown } } | null)?.data;
      const token = textOf(data?.token);
      const renewed = textOf(data?.refreshToken);
      const info = UserInfoService.getInfo();
      if (!info) throw new Error('no session to renew');
      info.token = token;
      info.refreshToken = renewed;
      await UserInfoService.saveInfo(info);
      loginEventBus.fire(new LoginEvent(info, true, false));
      return token;
    } catch (failure) {
      Logs.e(`RefreshToken: ${String(failure)}`, new Error().stack);
      return null;
    }
  }
}
