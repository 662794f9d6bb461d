/**
 * The texts of the profile form by their keys in the save request: the form's name for each, which the
 * messages use; its longest length in UTF-16 code units, as a text field counts them; and whether it is
 * one line. The form and the service hold a text to the same rule.
 */
export const PROFILE_TEXTS: Record<string, { label: string; max: number; oneLine: boolean }> = {
  nickname: { label: '昵称', max: 16, oneLine: true },
  wechat: { label: '微信号', max: 20, oneLine: true },
  title: { label: '公司/职位', max: 30, oneLine: true },
  info: { label: '介绍', max: 100, oneLine: false },
  receive_name: { label: '姓名', max: 20, oneLine: true },
  receive_district: { label: '所在地区', max: 60, oneLine: true },
  receive_street: { label: '详细地址', max: 50, oneLine: true },
};

/**
 * What a one-line text may not hold: control characters (NUL, line breaks, tabs, ESC, DEL and the C1
 * range), the line and paragraph separators, the direction marks, embeddings, overrides and isolates
 * (with which "\u202egnp.exe" shows as "exe.png" on every reader's screen), and the invisible zero-width
 * space, word joiner and byte-order mark. The zero-width non-joiner and joiner stay: emoji sequences and
 * some scripts are written with them.
 */
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u2028-\u202e\u2060\u2066-\u2069\ufeff]/;

/** Why the profile's texts cannot be saved, each taken trimmed as the service stores it; null when they can. */
export function profileTextFault(texts: Record<string, string | undefined>): string | null {
  for (const [key, { label, max, oneLine }] of Object.entries(PROFILE_TEXTS)) {
    const text = texts[key]?.trim() ?? '';
    if (text.length > max) return `${label}不能超过${max}个字`;
    if (oneLine && HIDDEN.test(text)) return `${label}不能包含换行或不可见的控制字符`;
  }
  return null;
}
