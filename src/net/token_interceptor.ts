import { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig, create } from 'axios';

import { Api } from '@/api/api';
import { Logs } from '@/utils/logs';

import { DataHelper, type Multipart, bodyMap, isMultipart } from './data_helper';
import { MULTIPART } from './form_body';
import { sessionOfRequest } from './request_interceptor';
import type { RequestLock } from './request_lock';
import { isServiceUrl, noteRenewal, sameUser, session } from './session';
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
    if (error.response?.status !== 401 || !config || !isServiceUrl(config.url ?? '')) throw error;
    Logs.n(true, '', config, { error: true, title: 'RefreshToken:401 ' });
    // The re-sent reply does not pass the shared client's interceptors: drop the guard key here.
    DataHelper.delRepeatKey(config);
    const sentUnder = sessionOfRequest(config);
    const current = session().current();
    // A request of an earlier user's session is never re-sent with the current user's token.
    if (!sameUser(current, sentUnder)) throw error;
    // A request sent before a renewal that has since finished only needs the new token.
    const token =
      current && current.token !== '' && current.token !== sentUnder?.token
        ? current.token
        : await TokenRefresh.renew(lock);
    // A form built outside the network layer cannot be signed again.
    const upload = DataHelper.multipartSource(config.data);
    if (!token || (isMultipart(config) && !upload) || !sameUser(session().current(), sentUnder)) throw error;
    return TokenInterceptor.resend(config, token, upload);
  }

  /**
   * The failed request again, freshly signed, on a separate client: an upload built again from its fields
   * and files, a POST with its body, else a GET.
   */
  private static resend(
    config: InternalAxiosRequestConfig,
    token: string,
    upload: Multipart | undefined,
  ): Promise<AxiosResponse> {
    const url = config.url ?? '';
    const client = bareClient(token);
    if (upload) return client.post(url, DataHelper.multipart(upload.fields, upload.files), MULTIPART);
    const post = (config.method ?? 'get').toUpperCase() === 'POST';
    const map = { ...(post ? bodyMap(config.data) : (config.params ?? {})) };
    DataHelper.encryptParams(DataHelper.jointMap(map));
    return post ? client.post(url, map) : client.get(url, { params: map });
  }

  /** A new session token, or null when the refresh failed (a 402 also ends the session). */
  static async getToken(): Promise<string | null> {
    const renewing = session().current();
    const refreshToken = renewing?.refreshToken || '';
    const params = DataHelper.encryptParams(DataHelper.jointMap(null));
    let response: AxiosResponse;
    try {
      response = await bareClient(refreshToken).get(Api.REFRESH_TOKEN, { params });
    } catch (failure) {
      const refused = failure as AxiosError;
      if (refused.response?.status === 402) {
        if (refused.config) Logs.n(false, '', refused.config, { error: true, title: 'RefreshToken:402 ' });
        await session().expired();
      }
      return null;
    }
    try {
      Logs.n(false, '', response.config, { data: JSON.stringify(response.data), title: 'RefreshToken:成功' });
      const data = (response.data as { data?: { token?: unknown; refreshToken?: unknown } } | null)?.data;
      const token = textOf(data?.token);
      const renewed = textOf(data?.refreshToken);
      if (!renewing || !(await session().renewed(renewing, token, renewed))) {
        throw new Error('the renewed session is no longer the stored one');
      }
      noteRenewal(renewing, renewed);
      return token;
    } catch (failure) {
      Logs.e(`RefreshToken: ${String(failure)}`, new Error().stack);
      return null;
    }
  }
}
