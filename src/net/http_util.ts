import { type AxiosInstance, create } from 'axios';

import type { ProxyEntity } from '@/entity/proxy_entity';

import { DataHelper, type ParamMap } from './data_helper';
import { type FilePart, MULTIPART } from './form_body';
import { RequestInterceptor } from './request_interceptor';
import { RequestLock } from './request_lock';
import { TokenInterceptor } from './token_interceptor';
import { transport } from './transport';

export const CONNECT_TIMEOUT_MS = 30_000;

/** The one HTTP client of the process, through which every service call goes. */
export class HttpUtil {
  private static _httpUtil: HttpUtil | undefined;
  /** The underlying client; other code touches it only for its request lock. */
  static dio: AxiosInstance;
  readonly lock = new RequestLock();

  // The stored debug proxy sits in the preferences' key table, above the network layer: `main` registers it.
  private static proxySource: () => ProxyEntity | null = () => null;

  /** Registers where the debug proxy is read (`SpHelp.getProxy`); read once, when the client is made. */
  static registerProxySource(source: () => ProxyEntity | null): void {
    HttpUtil.proxySource = source;
  }

  static _getInstance(): HttpUtil {
    return (HttpUtil._httpUtil ??= new HttpUtil());
  }

  static get instance(): HttpUtil {
    return HttpUtil._getInstance();
  }

  private constructor() {
    const proxy = HttpUtil.proxySource();
    const port = Number(proxy?.port);
    HttpUtil.dio = create({
      timeout: CONNECT_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'json',
      adapter: transport(),
      // Only an HTTP stack that can route through a proxy (Node) uses it; a port outside 1 to 65535
      // would break every request, so such a stored proxy is ignored.
      proxy:
        proxy?.ip && Number.isInteger(port) && port >= 1 && port <= 65535
          ? { protocol: 'http', host: proxy.ip, port }
          : false,
    });
    const { request, response } = HttpUtil.dio.interceptors;
    request.use(RequestInterceptor.onRequest);
    // Registered last, so it runs first: new requests wait here while the lock is held.
    request.use(async (config) => {
      await this.lock.wait();
      return config;
    });
    response.use(undefined, (error) => TokenInterceptor.onError(error, this.lock));
    response.use(RequestInterceptor.onResponse, RequestInterceptor.onError);
  }

  /** GET with the parameters as query; resolves to the decoded reply body. */
  async get(url: string, parameters?: Record<string, unknown>): Promise<unknown> {
    return (await HttpUtil.dio.get(url, { params: parameters })).data;
  }

  /** POST with the parameters as a JSON object body. */
  async post(url: string, parameters?: Record<string, unknown>): Promise<unknown> {
    return (await HttpUtil.dio.post(url, parameters)).data;
  }

  /**
   * POST of a multipart form: the fields with the common fields and `sign` over them, then the files. A
   * field that a file also carries stands for that file in the signature (`multipartForm`).
   */
  async file(url: string, fields: ParamMap, files: readonly FilePart[] = []): Promise<unknown> {
    return (await HttpUtil.dio.post(url, DataHelper.multipart(fields, files), MULTIPART)).data;
  }

  /** Drops the client, so that the next request makes a new one; tests only. */
  static resetForTests(): void {
    HttpUtil._httpUtil = undefined;
  }
}
