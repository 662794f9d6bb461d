import {
  type MineSwitchData,
  MineSwitchEntity,
  VideoData,
  _$MineSwitchDataFromJson,
  sameSwitches,
} from '@/entity/mine_switch_entity';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { MyUtils } from '@/utils/my_utils';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';

import { type FailOption, operate } from './service_operation';

export const DEFAULT_READ_SECOND = 10;
export const MIN_CHAT_PPT_HEIGHT = 350;
export const MAX_CHAT_PPT_HEIGHT = 750;

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The remote switches that the service sends, kept under `sys_switch`. Each instance answers from the copy
 * it loaded when it was made (or last saved or cleared itself); other instances keep theirs.
 */
export class SysSwitchService {
  private info: MineSwitchEntity | null;

  constructor() {
    this.info = this.getInfo();
  }

  /** The stored switches, read afresh; the instance's own copy is left as it is. */
  getInfo(): MineSwitchEntity | null {
    return SpUtil.getRecord(SpHelp.SYS_SWITCH, MineSwitchEntity.fromJson);
  }

  /** Stores the switches; resolves whether they differ from this instance's copy. */
  async saveInfo(info: MineSwitchEntity): Promise<boolean> {
    const changed = !sameSwitches(this.info, info);
    void SpUtil.putObject(SpHelp.SYS_SWITCH, MineSwitchEntity.toJson(info));
    this.info = info;
    return changed;
  }

  async clear(): Promise<void> {
    void SpUtil.remove(SpHelp.SYS_SWITCH);
    this.info = null;
  }

  showMore(): boolean {
    return this._checkChannels(this.info?.more);
  }

  showMyWallet(): boolean {
    return this._checkChannels(this.info?.myWallet);
  }

  showInvite(): boolean {
    return this._checkChannels(this.info?.invite);
  }

  /** Whether a tab's title bar offers the invitation poster: by the switch on Android, with WeChat on iOS. */
  showsInviteShare(): boolean {
    if (MyUtils.isAndroid()) return this.showInvite();
    if (MyUtils.isIOS()) return DeviceInfoUtil.installedWx;
    return false;
  }

  /** True unless a `phoneLogin` switch says otherwise for this platform. */
  showLoginNormal(): boolean {
    const item = this.info?.phoneLogin;
    return item ? this._checkChannels(item) : true;
  }

  /** The delay of the post read report, in seconds: a positive integer, else 10. */
  getReadSecond(): number {
    const value = this.info?.readSecond?.sysValue?.trim() ?? '';
    const seconds = DECIMAL_INTEGER.test(value) ? Number(value) : 0;
    return seconds > 0 ? seconds : DEFAULT_READ_SECOND;
  }

  /** The height of the voice room's slide panel in design pixels, held within 350 to 750. */
  getChatPptHeight(): number {
    const value = this.info?.chatPptHeight?.sysValue?.trim() ?? '';
    const height = DECIMAL_NUMBER.test(value) ? Number(value) : NaN;
    if (height >= MAX_CHAT_PPT_HEIGHT) return MAX_CHAT_PPT_HEIGHT;
    return height > MIN_CHAT_PPT_HEIGHT ? height : MIN_CHAT_PPT_HEIGHT;
  }

  /** The guide video, from the JSON text of `video_config`; none for anything else. */
  getVideoConfig(): VideoData | null {
    const text = this.info?.videoConfig?.sysValue;
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
      return VideoData.fromJson(value);
    } catch {
      return null;
    }
  }

  /** One switch looked up on demand (the voice room's `channel_rule`); it is neither stored nor kept. */
  getSysConfig(key: string, onSuccess: (item: MineSwitchData) => void, { onFail }: FailOption = {}) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'SYS_CONFIG_FIND',
        sent: { sys_key: key },
        result: (reply) => _$MineSwitchDataFromJson(reply.data),
      },
      onSuccess,
      onFail,
    );
  }

  /** The visibility rule: iOS reads `is_ios_show`; Android reads `is_vivo_show` over `is_android_show`. */
  _checkChannels(item: MineSwitchData | null | undefined): boolean {
    if (!item) return false;
    if (MyUtils.isIOS()) return item.isIosShow ?? false;
    if (MyUtils.isAndroid()) return item.isVivoShow ?? item.isAndroidShow ?? false;
    return false;
  }
}
