import type { MineSwitchEntity } from '@/entity/mine_switch_entity';
import { UserInfoService } from '@/service/user_info_service';
import type { PageLifecycleEvent } from '@/utils/page_lifecycle';

import type { LoginGateAction } from './link_dispatch';

/** What the start-up prompts read of the tab shell and do through it. */
export interface ShellPromptHost {
  /** The bar position in front. */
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
  /** During setup, before the first frame: the notification-permission prompt. */
  showNotifyDialog(host: ShellPromptHost): void;
  /** Right after the first frame: the privacy consent, then the pop-up ad check. */
  afterFirstFrame(host: ShellPromptHost): void;
  /** Each time the shell becomes active: the pop-up ad check. */
  onActive(host: ShellPromptHost): void;
}

/**
 * The start-up prompts plug in here. Until their module lands none of them shows, and the app starts
 * as after an earlier consent with the guide already seen.
 */
export const startupPrompts: StartupPrompts = {
  showNotifyDialog() {},
  afterFirstFrame() {},
  onActive() {},
};

/**
 * The login gate of the shell's links. Until the login flows land it runs the action for a logged-in
 * user and drops it for anyone else, as the gate does after its prompt.
 */
export const shellLoginGate: LoginGateAction = (action) => {
  if (UserInfoService.isLogin()) action();
};
