import { buildSettings } from '@/config/build_settings';
import { Constant } from '@/config/constant';
import { location } from '@/platform/location';
import { wechat } from '@/platform/wechat';

import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';

let started = false;

/**
 * Registers the app with WeChat and starts the location SDK, neither awaited, once per process. Both SDKs
 * collect device facts as they start, so nothing happens until consent to the privacy policy is stored;
 * returns whether they have been started.
 */
export function startOutsideSdks(): boolean {
  if (started) return true;
  if (!SpUtil.getBool(SpHelp.AGREE_PRIVACY)) return false;
  started = true;
  const settings = buildSettings();
  wechat()
    .registerApp({ appId: Constant.APP_ID, universalLink: settings.wxUniversalLink })
    .catch(() => {});
  location()
    .init(settings.locationKey)
    .catch(() => {});
  return true;
}

export function resetOutsideSdksForTests(): void {
  started = false;
}
