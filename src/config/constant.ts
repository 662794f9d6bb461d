import { persona } from '@/platform/persona';

import { buildSettings } from './build_settings';

let appId: string | undefined;

/** Build-time constants of the app. */
export class Constant {
  /** The WeChat application id: one for iOS, another for every other platform; fixed at the first read. */
  static get APP_ID(): string {
    if (appId === undefined) {
      const { wxAppIdIos, wxAppId } = buildSettings();
      appId = persona() === 'ios' ? wxAppIdIos : wxAppId;
    }
    return appId;
  }
}
