import { device } from '@/platform/device';
import { wechat } from '@/platform/wechat';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { getAppUUID, saveAppUUID } from '@/utils/sp_util';

/** Facts about the device that requests and usage records carry; readers tolerate them being absent. */
export class DeviceInfoUtil {
  /** Decides between the WeChat paths and their fallbacks; false until `init` learns otherwise. */
  static installedWx = false;
  static deviceId: string | null = null;
  static clientModel: string | null = null;
  static clientSysVersion: string | null = null;

  /** Run once privacy consent is stored: the device facts are asked for only then. */
  static async init(): Promise<void> {
    try {
      DeviceInfoUtil.installedWx = await wechat().isWXAppInstalled();
    } catch (error) {
      DeviceInfoUtil.installedWx = false;
      Logs.e(error, error instanceof Error ? error.stack : undefined);
    }
    try {
      const facts = await device().deviceFacts();
      DeviceInfoUtil.deviceId = facts.deviceId;
      DeviceInfoUtil.clientModel = facts.model;
      DeviceInfoUtil.clientSysVersion = facts.systemVersion;
    } catch (error) {
      Logs.e(error, error instanceof Error ? error.stack : undefined);
    }
  }

  static getDeviceId(): string {
    return DeviceInfoUtil.deviceId || DeviceInfoUtil.getUUID();
  }

  /** The app UUID, made and stored on first use after installation. */
  static getUUID(): string {
    const stored = getAppUUID();
    if (stored) return stored;
    const uuid = MyUtils.getUUID();
    void saveAppUUID(uuid);
    return uuid;
  }
}
