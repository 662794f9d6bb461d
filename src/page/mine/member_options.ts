import type { SetMemberOptionEntity } from '@/entity/set_member_option_entity';

/** The four member options as the service takes them: the WeChat display code (1, 2 or 0) and three 0/1. */
export interface OptionCodes {
  is_wechat_show: number;
  is_msg_notify: number;
  is_show: number;
  is_volunteer: number;
}

export type OptionKey = keyof OptionCodes;

/**
 * The codes of a stored record: the WeChat display code 1 shown, 2 hidden from members, anything else 0
 * (hidden from everyone); the others 1 only for 1.
 */
export function codesOf(options: SetMemberOptionEntity): OptionCodes {
  const wx = options.isWechatShow;
  return {
    is_wechat_show: wx === 1 || wx === 2 ? wx : 0,
    is_msg_notify: options.isMsgNotify === 1 ? 1 : 0,
    is_show: options.isShow === 1 ? 1 : 0,
    is_volunteer: options.isVolunteer === 1 ? 1 : 0,
  };
}

/** The query of a save: every code as its decimal text. */
export function optionQuery(codes: OptionCodes): Record<OptionKey, string> {
  return {
    is_wechat_show: String(codes.is_wechat_show),
    is_msg_notify: String(codes.is_msg_notify),
    is_show: String(codes.is_show),
    is_volunteer: String(codes.is_volunteer),
  };
}

/** Sends one save; exactly one of the callbacks runs. */
export type SendOptions = (codes: OptionCodes, onSuccess: () => void, onFail: () => void) => void;

/**
 * The member options as the service has confirmed them, and their saves: one request at a time. Changes
 * made while one is out wait and merge, and the next request carries the confirmed codes with every
 * waiting change, so no request sends an option's old value over a change still on its way. Nothing is
 * saved before the options were loaded: the defaults would overwrite the user's real options.
 */
export class MemberOptions {
  private confirmed: OptionCodes | null = null;
  private pending: Partial<OptionCodes> = {};
  private actions: Partial<Record<OptionKey, () => void>> = {};
  private sending = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly send: SendOptions) {}

  /** Hears every load and every settled save; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private onChange(): void {
    this.listeners.forEach((listener) => listener());
  }

  get loaded(): boolean {
    return this.confirmed !== null;
  }

  /** The confirmed codes; all 0 but WeChat shown until loaded. */
  get codes(): OptionCodes {
    return this.confirmed ?? { is_wechat_show: 1, is_msg_notify: 0, is_show: 0, is_volunteer: 0 };
  }

  load(codes: OptionCodes): void {
    this.confirmed = codes;
    this.onChange();
  }

  /** Asks for one option's new code; `onSuccess` runs once a save carrying it has succeeded. */
  change(key: OptionKey, code: number, onSuccess?: () => void): void {
    if (!this.confirmed) return;
    this.pending[key] = code;
    if (onSuccess) this.actions[key] = onSuccess;
    else delete this.actions[key];
    if (!this.sending) this.flush();
  }

  private flush(): void {
    if (!this.confirmed || Object.keys(this.pending).length === 0) return;
    const sent: OptionCodes = { ...this.confirmed, ...this.pending };
    const actions = Object.values(this.actions);
    this.pending = {};
    this.actions = {};
    this.sending = true;
    const settle = (ok: boolean) => {
      this.sending = false;
      if (ok) this.confirmed = sent;
      // A failed save redraws too, so a switch the user moved goes back to the confirmed value.
      this.onChange();
      if (ok) actions.forEach((action) => action?.());
      this.flush();
    };
    this.send(
      sent,
      () => settle(true),
      () => settle(false),
    );
  }
}
