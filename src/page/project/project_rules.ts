import type { LoginEvent } from '@/event/login_event';
import { argbColor } from '@/utils/color_util';

const ARGB_TEXT = /^0x[0-9a-f]{8}$/i;

/** A tile's colour text ("0x" and eight hex digits, alpha first); a missing or malformed one draws white. */
export function tileColor(text: string | null | undefined): string {
  return argbColor(text && ARGB_TEXT.test(text) ? Number.parseInt(text.slice(2), 16) : 0xffffffff);
}

/** How a category group draws its tiles: every group but the last full tiles, the last compact ones. */
export function groupLayout(
  index: number,
  count: number,
): { compact: boolean; ratio: number; below: number } {
  return index === count - 1
    ? { compact: true, ratio: 2, below: 70 }
    : { compact: false, ratio: 1.2, below: 0 };
}

/** A clue card's text: blank lines taken out (the words either side join), a single break kept. */
export function clueText(content: string | null | undefined): string {
  return (content ?? '').replaceAll('\n\n', '');
}

/** The login a list was loaded for: the user's id, or null when it was loaded logged out. */
export type LoadedFor = number | null;

/**
 * Whether a login event changes whose list is shown: a login of another user than the list was loaded
 * for, or any login over a list loaded logged out. A renewed token or a base refresh of the same user
 * changes nothing, and a logout leaves the list.
 */
export function loginChanged(loadedFor: LoadedFor, event: LoginEvent): boolean {
  if (!event.isLogin) return false;
  const id = event.user?.userId ?? null;
  return loadedFor === null || id !== loadedFor;
}
