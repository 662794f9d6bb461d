import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import axios from 'axios';

import { createApp } from '../dev-server/app';
import { localServiceAdapter } from '../dev-server/axios_adapter';
import { buildSettings } from '@/config/build_settings';
import { UserInfo } from '@/entity/user_entity';
import { UserInfoService } from '@/service/user_info_service';
import { setPersonaForTests } from '@/platform/persona';
import { setRandomForTests } from '@/platform/random';
import { MyUtils } from '@/utils/my_utils';
import { SpHelp } from '@/service/sp_help';

import { DataHelper } from '@/net/data_helper';
import { HttpUtil } from '@/net/http_util';
import { registerSessionSource } from '@/net/session';
import { setTransportForTests } from '@/net/transport';

/** A request as it left the client. */
export interface SentRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  token: string | undefined;
}

function snapshot(config: InternalAxiosRequestConfig): SentRequest {
  const url = new URL(axios.getUri(config));
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: url.toString(),
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    token: config.headers.get('token') as string | undefined,
  };
}

/**
 * The client's real pipeline over the local service in process. Every test gets a fresh client, guard
 * table and service state; `sent` lists the requests as they left the client.
 */
export function localServiceHarness() {
  const { app, state } = createApp({ signKey: buildSettings().signKey });
  const adapter = localServiceAdapter(app);
  const sent: SentRequest[] = [];
  let inFlight = 0;
  const transport = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    sent.push(snapshot(config));
    inFlight += 1;
    try {
      return await adapter(config);
    } finally {
      inFlight -= 1;
    }
  };
  /**
   * Resolves once every request has had its reply and no new one started for a few turns of the event
   * loop: what the replies set off has run by then, however slow the machine is.
   */
  const idle = async () => {
    let quietTurns = 0;
    let seen = sent.length;
    while (quietTurns < 3) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (inFlight === 0 && sent.length === seen) quietTurns += 1;
      else [quietTurns, seen] = [0, sent.length];
    }
  };
  setTransportForTests(transport);
  const reset = () => {
    // A test that answered with a transport of its own gets the service back.
    setTransportForTests(transport);
    registerSessionSource(UserInfoService.netSession);
    HttpUtil.registerProxySource(() => SpHelp.getProxy());
    state.reset();
    sent.length = 0;
    HttpUtil.resetForTests();
    DataHelper.requestKey.clear();
    MyUtils.version = '1.4.0';
    MyUtils.buildNumber = '140';
    MyUtils.appDeviceType = 'Android';
    setPersonaForTests('android');
    // The preset's crypto mock draws the same bytes every time; requests need real nonces.
    setRandomForTests({ getRandomValues: (array) => globalThis.crypto.getRandomValues(array) });
  };
  /** Signs a user in as the login would: a session stored with a fresh token pair. */
  const signIn = async (userId = 1) => {
    const tokens = state.issueSession(userId);
    await UserInfoService.saveInfo(UserInfo.create({ id: userId, nickname: '测试', ...tokens }));
    return tokens;
  };
  return { app, state, sent, reset, signIn, idle };
}
