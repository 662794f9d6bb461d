import type { AdEntity } from '@/entity/ad_entity';
import type { MineSwitchEntity } from '@/entity/mine_switch_entity';
import { LoginService, type LoginDialogHandle, type LoginDialogs } from '@/page/login/login_service';
import { notifySettings } from '@/platform/notify_settings';
import { ServiceHelp } from '@/service/service_help';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { appDialogs } from '@/widgets/dialog/app_dialogs';
import { Logs } from '@/utils/logs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { MyUtils } from '@/utils/my_utils';
import { startOutsideSdks } from '@/service/outside_sdks';
import type { PageLifecycleEvent } from '@/widgets/navigation/page_lifecycle';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { TimeUtil } from '@/utils/time_util';

/** The usage record of "/home" follows the first frame by this much when consent was stored before. */
export const STORED_CONSENT_RECORD_DELAY_MS = 3000;
/** ... and a first consent by this much. */
export const FIRST_CONSENT_RECORD_DELAY_MS = 1000;
/** Between "同意并继续" and the steps that follow consent. */
export const AFTER_CONSENT_WAIT_MS = 200;
/** Each pop-up ad check runs this long after it was asked for. */
export const AD_CHECK_DELAY_MS = 3000;
/** The notification prompt waits for this many starts since the last one. */
export const NOTIFY_MIN_OPEN_TIMES = 30;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** What the start-up prompts need of the shell's dialog factory. */
export interface StartUpDialogs extends LoginDialogs {
  privacyDialog(onDisagree: () => void, onAgree: () => void): LoginDialogHandle;
  notifyDialog(onLater: () => void, onAllow: () => void): LoginDialogHandle;
  homeAdDialog(picture: string, onClose: () => void, onTap: () => void): LoginDialogHandle;
}

/** What the start-up prompts read of the tab shell and do through it. */
export interface ShellPromptHost {
  /** The bar position in front; 0 is home. */
  selectedPosition(): number;
  lastLifecycleEvent(): PageLifecycleEvent | null;
  isMounted(): boolean;
  /** The switches kept at setup (and replaced by each refetch). */
  switches(): MineSwitchEntity | null;
  /** Follows an in-app link, as the pop-up ad's picture does. */
  pushJump(link: string | null | undefined): void;
}

/** The start-up prompts at the three points where the shell runs them. */
export interface StartupPrompts {
  /** During setup, before the start is counted and before the first frame: the notification prompt. */
  showNotifyDialog(host: ShellPromptHost): void;
  /** Right after the first frame: the privacy consent, then the pop-up ad check. */
  afterFirstFrame(host: ShellPromptHost): void;
  /** Each time the shell becomes active while mounted: the pop-up ad check. */
  onActive(host: ShellPromptHost): void;
  /**
   * Runs what must not come before the privacy consent (a link from outside): at once when consent was
   * stored before, else once the member has agreed and the steps after it have started.
   */
  afterConsent(host: ShellPromptHost, action: () => void): void;
}

/** The conditions of the notification prompt that the app can tell itself; the system is asked after them. */
export function notifyPromptDue({
  agreed,
  notifyHours,
  lastNotify,
  openTimes,
}: {
  agreed: boolean;
  /** The `sys_value` of the `showNotifyHours` switch. */
  notifyHours: string | null | undefined;
  lastNotify: Date | null;
  openTimes: number;
}): boolean {
  if (!agreed || !notifyHours) return false;
  if (!WHOLE_NUMBER.test(notifyHours.trim())) return false;
  if (!TimeUtil.isGreatHours(lastNotify, Number(notifyHours.trim()))) return false;
  return openTimes >= NOTIFY_MIN_OPEN_TIMES;
}

/** Whether the pop-up ad's interval has passed; an interval of 0 hours or less means one minute. */
export function adIntervalPassed(lastAdTime: Date | null, intervalHour: number): boolean {
  if (!lastAdTime) return true;
  return intervalHour > 0
    ? TimeUtil.isGreatHours(lastAdTime, intervalHour)
    : TimeUtil.isGreatMinutes(lastAdTime, 1);
}

/** The six conditions of the home pop-up ad. */
export function adDue({
  selectedPosition,
  lastEvent,
  ad,
  agreed,
  lastAdTime,
  hideTodayTime,
  adOpen,
  mounted,
}: {
  selectedPosition: number;
  lastEvent: PageLifecycleEvent | null;
  ad: AdEntity | null;
  agreed: boolean;
  lastAdTime: Date | null;
  hideTodayTime: Date | null;
  adOpen: boolean;
  mounted: boolean;
}): boolean {
  const inFront = (selectedPosition === 0 && lastEvent === 'active') || lastEvent === 'push';
  if (!inFront || ad?.intervalHour == null || !agreed) return false;
  if (!adIntervalPassed(lastAdTime, ad.intervalHour)) return false;
  if (TimeUtil.isSameDay(hideTodayTime)) return false;
  return !adOpen && mounted;
}

function recordHome(): void {
  new ServiceHelp().operationRecord('3', { path: '/home' });
}

const agreed = (): boolean => SpUtil.getBool(SpHelp.AGREE_PRIVACY);

/**
 * The prompts of the tab shell's start: privacy consent and what follows it (device facts, the first-run
 * guide and the login prompt after it), the notification-permission prompt and the home pop-up ad. One
 * serves one shell, through its host and a dialog factory.
 */
export class StartUpPrompts {
  /** The user accepted the privacy dialog at this start. */
  private privacyAgreed = false;
  private adHandle: LoginDialogHandle | null = null;
  /** What waits for the consent; none once it is there. */
  private held: (() => void)[] | null = agreed() ? null : [];

  constructor(
    private readonly shell: ShellPromptHost,
    private readonly dialogs: StartUpDialogs,
  ) {}

  /** The notification-permission prompt: four conditions of the app, then the system's answer. */
  showNotifyDialog(): void {
    const openTimes = SpHelp.getOpenTimes();
    const due = notifyPromptDue({
      agreed: agreed(),
      notifyHours: this.shell.switches()?.showNotifyHours?.sysValue,
      lastNotify: SpHelp.getLastNotifyTime(),
      openTimes,
    });
    if (agreed()) Logs.v(`启动次数：${openTimes}`);
    if (!due) return;
    notifySettings()
      .areEnabled()
      .then((enabled) => {
        if (enabled) return;
        void SpHelp.saveLastNotifyTime(Date.now());
        void SpHelp.clearOpenTimes();
        const handle: LoginDialogHandle = this.dialogs.notifyDialog(
          () => handle.dismiss(),
          () => {
            handle.dismiss();
            notifySettings()
              .open()
              .catch(() => {});
          },
        );
      })
      .catch((error: unknown) => Logs.e(String(error)));
  }

  /** Consent stored: the steps after it. Otherwise the privacy dialog. */
  handlePrivacy(): void {
    if (agreed()) {
      this.initAfterAgree(STORED_CONSENT_RECORD_DELAY_MS);
      return;
    }
    this.showPrivacyDialog();
  }

  afterConsent(action: () => void): void {
    if (this.held) this.held.push(action);
    else action();
  }

  /** Schedules one pop-up ad check. */
  showAdDialog(): void {
    setTimeout(() => this.checkAd(), AD_CHECK_DELAY_MS);
  }

  private showPrivacyDialog(): void {
    let exited = false;
    const exit = () => {
      if (exited) return;
      exited = true;
      void MyUtils.pop();
    };
    const handle = this.dialogs.privacyDialog(
      () => {
        handle.dismiss();
        exit();
      },
      () => {
        this.privacyAgreed = true;
        handle.dismiss();
        void SpUtil.putBool(SpHelp.AGREE_PRIVACY, true);
        startOutsideSdks();
        // The visit record carries device facts, so it waited for the consent.
        recordHome();
        setTimeout(() => {
          this.showAdRequest();
          this.releaseHeld();
        }, AFTER_CONSENT_WAIT_MS);
      },
    );
    handle.dismissCallBack = () => {
      if (!this.privacyAgreed) exit();
    };
  }

  /** iOS asks nothing more of the user at the start that gave consent; the next start does the rest. */
  private showAdRequest(): void {
    if (!MyUtils.isIOS()) this.initAfterAgree(FIRST_CONSENT_RECORD_DELAY_MS);
  }

  // After the guide was pushed, so that what waited comes over it rather than under it.
  private releaseHeld(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((action) => action());
  }

  private initAfterAgree(recordDelayMs: number): void {
    void DeviceInfoUtil.init();
    setTimeout(recordHome, recordDelayMs);
    MyCommon.showUnReadOverLay(() => LoginService._sharedInstance.goNeedLogin(this.dialogs, () => {}));
  }

  private checkAd(): void {
    const ad = SpHelp.getValidAdInfo();
    const due = adDue({
      selectedPosition: this.shell.selectedPosition(),
      lastEvent: this.shell.lastLifecycleEvent(),
      ad,
      agreed: agreed(),
      lastAdTime: SpHelp.getLastAdTime(),
      hideTodayTime: SpHelp.getHideAdTodayTime(),
      adOpen: this.adHandle !== null,
      mounted: this.shell.isMounted(),
    });
    if (!due || !ad) return;
    const leave = () => {
      void SpHelp.saveLastAdTime(Date.now());
      handle.dismiss();
      this.adHandle = null;
    };
    const handle = this.dialogs.homeAdDialog(ad.adImg ?? '', leave, () => {
      leave();
      this.shell.pushJump(ad.appRoute);
    });
    handle.dismissCallBack = () => {
      if (this.adHandle === handle) this.adHandle = null;
    };
    this.adHandle = handle;
  }
}

const shells = new WeakMap<ShellPromptHost, StartUpPrompts>();

function promptsOf(host: ShellPromptHost): StartUpPrompts {
  let prompts = shells.get(host);
  if (!prompts) {
    prompts = new StartUpPrompts(host, appDialogs());
    shells.set(host, prompts);
  }
  return prompts;
}

/** What the shell calls, with its host; each host gets its own prompts and dialog factory. */
export const startupPrompts: StartupPrompts = {
  showNotifyDialog: (host) => promptsOf(host).showNotifyDialog(),
  afterFirstFrame: (host) => {
    const prompts = promptsOf(host);
    prompts.handlePrivacy();
    prompts.showAdDialog();
  },
  onActive: (host) => promptsOf(host).showAdDialog(),
  afterConsent: (host, action) => promptsOf(host).afterConsent(action),
};
