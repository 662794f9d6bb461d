/*
 * Translates an axios request config into a standard Request, passes it to the app's fetch and
 * shapes the Response into what axios expects. The answer is already under way when the time-out
 * is looked at, and a timer races it only if the config sets one. A refused status and an expired
 * timer both reject with an AxiosError carrying the config and request.
 */
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

type FetchApp = { fetch: (request: Request) => Response | Promise<Response> };

/**
 * An axios transport that hands each request straight to the local service's app, in process: tests run
 * the client's real pipeline against the real checks without a network. Honours the client's time-out.
 */
export function localServiceAdapter(app: FetchApp): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const headers = new Headers();
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      // String(undefined) would otherwise send the literal text "undefined" as a header value.
      if (value === undefined || value === null) continue;
      // The multipart boundary is chosen by the request itself.
      if (config.data instanceof FormData && name.toLowerCase() === 'content-type') continue;
      headers.set(name, String(value));
    }
    const request = new Request(axios.getUri(config), {
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      body: config.data === undefined || config.data === null ? undefined : (config.data as BodyInit),
    });

    const answer = (async (): Promise<AxiosResponse> => {
      const res = await app.fetch(request);
      // The body stays text here; axios runs its response transforms, JSON parsing included, after
      // the adapter resolves.
      const response: AxiosResponse = {
        data: await res.text(),
        status: res.status,
        statusText: res.statusText,
        headers: Object.fromEntries(res.headers.entries()),
        config,
        request,
      };
      const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
      if (!valid(res.status)) {
        throw new AxiosError(
          `Request failed with status code ${res.status}`,
          AxiosError.ERR_BAD_RESPONSE,
          config,
          request,
          response,
        );
      }
      return response;
    })();

    // A timeout of 0 or none means no limit, so the answer is returned without a timer.
    if (!config.timeout) return answer;
    return new Promise<AxiosResponse>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(
            new AxiosError(
              `timeout of ${config.timeout}ms exceeded`,
              AxiosError.ECONNABORTED,
              config,
              request,
            ),
          ),
        config.timeout,
      );
      // Whichever settles first wins. Expiry doesn't abort the app's work, so a late answer is
      // simply ignored.
      answer.then(resolve, reject).finally(() => clearTimeout(timer));
    });
  };
}
