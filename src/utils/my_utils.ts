import { buildSettings } from '@/config/build_settings';
import type { MemberLocationEntity } from '@/entity/member_location_entity';
import { appExit } from '@/platform/app_exit';
import { clipboard } from '@/platform/clipboard';
import { device } from '@/platform/device';
import { persona } from '@/platform/persona';
import { random } from '@/platform/random';
import { wechat } from '@/platform/wechat';
import { Logs } from '@/utils/logs';
import { linkQuery } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';

/** What the client sends and shows as its platform: "Android", "iOS", or "unKnow" for any other. */
export type AppDeviceType = 'Android' | 'iOS' | 'unKnow';

/** The query of the customer-service mini program's page that tells it the app sent the user. */
const MINI_PROGRAM_QUERY = '?type=zuv_app';

/** Random bytes drawn ahead, so that a request's nonce costs no call into the platform. */
const pool = new Uint8Array(1024);
let poolAt = pool.length;
let poolSource: ReturnType<typeof random> | undefined;

/**
 * Uniform digits from random bytes (every request draws ten); bytes that would favour the low digits are
 * skipped.
 */
function randomDigits(n: number): string {
  const source = random();
  // A new source (a test's) starts with bytes of its own.
  if (source !== poolSource) {
    poolSource = source;
    poolAt = pool.length;
  }
  const below = (bound: number): number => {
    const limit = 256 - (256 % bound);
    for (;;) {
      if (poolAt === pool.length) {
        source.getRandomValues(pool);
        poolAt = 0;
      }
      const byte = pool[poolAt++];
      if (byte < limit) return byte % bound;
    }
  };
  let digits = '';
  for (let i = 0; i < n; i++) digits += i === 0 ? 1 + below(9) : below(10);
  return digits;
}

/** Province and city of a place: a located or picked one, or the session's profile. */
export interface Place {
  province: string | null;
  city: string | null;
}

function cityOf(place: Place | null | undefined): string {
  return place?.city ?? '';
}

// Helpers sit below the services, so the session's profile is registered at start-up.
let profileSource: () => Place | null = () => null;

/** Process-wide facts about the installed app and the device, and the one place that knows the persona. */
export class MyUtils {
  /** Version name and build number of the package; empty until `init` has read them. */
  static version = '';
  static buildNumber = '';
  /** Empty until `init`; the request pipeline sends it as it stands. */
  static appDeviceType: AppDeviceType | '' = '';

  /** The place of the last location lookup, and the one last picked in the city picker. */
  static locationOurCity: MemberLocationEntity | null = null;
  static manualOurCity: MemberLocationEntity | null = null;

  /** Registers where the session's profile is read (`UserInfoService.getInfo`). */
  static registerProfileSource(source: () => Place | null): void {
    profileSource = source;
  }

  static async init(): Promise<void> {
    try {
      const info = await device().packageInfo();
      MyUtils.version = info.version;
      MyUtils.buildNumber = info.buildNumber;
      MyUtils.appDeviceType = MyUtils.getAppDeviceType();
    } catch (error) {
      Logs.e(error, error instanceof Error ? error.stack : new Error().stack);
    }
  }

  static getAppDeviceType(): AppDeviceType {
    switch (persona()) {
      case 'ios':
        return 'iOS';
      case 'android':
        return 'Android';
      default:
        return 'unKnow';
    }
  }

  static isIOS(): boolean {
    return MyUtils.getAppDeviceType() === 'iOS';
  }

  static isAndroid(): boolean {
    return MyUtils.getAppDeviceType() === 'Android';
  }

  /** Sent in usage records as `client_type`. */
  static get client(): string {
    return MyUtils.isIOS() ? 'iOS' : 'Android';
  }

  /** Sent in usage records as `app_market`. */
  static get appMarket(): string {
    return MyUtils.isIOS() ? 'APP STORE' : 'VIVO';
  }

  /** Prefix of the service's web post links on the production host. */
  static get P_ZUV(): string {
    return buildSettings().webPostPrefix;
  }

  /** The same prefix on the test host. */
  static get P_DORVANE(): string {
    return buildSettings().testWebPostPrefix;
  }

  /** `n` random digits from a cryptographic source; the first is never 0. */
  static randomBit(n: number): string {
    return randomDigits(n);
  }

  /** A new app UUID: ten random digits and the time in milliseconds. */
  static getUUID(): string {
    const uuid = `${MyUtils.randomBit(10)}${Date.now()}`;
    Logs.v(`uuid:${uuid}`);
    return uuid;
  }

  /** The city put first in the city picker: the profile's, else the located, else the picked one. */
  static getMyCity(): string {
    return (
      [cityOf(profileSource()), cityOf(MyUtils.locationOurCity), cityOf(MyUtils.manualOurCity)].find(
        (city) => city,
      ) ?? ''
    );
  }

  /** The city the same-city page shows: the picked one, else the located, else the profile's. */
  static getCurrentCity(): string {
    return (
      [cityOf(MyUtils.manualOurCity), cityOf(MyUtils.locationOurCity), cityOf(profileSource())].find(
        (city) => city,
      ) ?? ''
    );
  }

  /** The province and city sent with the same-city member query, or null when no city is known. */
  static getOurCity(): MemberLocationEntity | null {
    const source = [MyUtils.manualOurCity, profileSource(), MyUtils.locationOurCity].find((place) =>
      cityOf(place),
    );
    if (!source) return null;
    return { formattedAddress: '0', country: 'china', province: source.province, city: source.city };
  }

  static needLocation(): boolean {
    return !MyUtils.getCurrentCity();
  }

  /** The post id in a service web post link, or null for any other link. */
  static getZuvThemeId(link: string): string | null {
    const query = linkQuery(link);
    let id = query.get('id') ?? '';
    if (!id) {
      const invite = (query.get('invite') ?? '').split('___');
      if (invite.length > 1) id = invite[1];
    }
    if (!link.includes(MyUtils.P_ZUV) && !link.includes(MyUtils.P_DORVANE)) return null;
    return id || null;
  }

  /** Opens the customer-service mini program, or asks the user to install WeChat. */
  static async launchOffice(): Promise<void> {
    if (!(await wechat().isWXAppInstalled())) {
      ToastUtil.showToast('请先安装微信');
      return;
    }
    const { csMiniProgramId, csMiniProgramPath } = buildSettings();
    await wechat().launchMiniProgram({
      userName: csMiniProgramId,
      path: `${csMiniProgramPath}${MINI_PROGRAM_QUERY}`,
    });
  }

  static async pop(): Promise<void> {
    await appExit().exit();
  }

  static async copyText(text: string): Promise<void> {
    await clipboard().setText(text);
    ToastUtil.showToast('复制成功');
  }

  /** Copies and confirms with the icon toast. */
  static async copyWxText(text: string, toastText: string): Promise<void> {
    await clipboard().setText(text);
    new ToastUtil().showCustomWidgetToast(toastText);
  }
}
