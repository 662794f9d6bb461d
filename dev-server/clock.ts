/** Times as the community service writes them: Beijing time, "2026-12-20 09:30:00". */

const BEIJING_MS = 8 * 3600_000;

export function beijingText(ms: number): string {
  return new Date(ms + BEIJING_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export function beijingMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

export function nowText(): string {
  return beijingText(Date.now());
}

/** "2026-12-20 09:30", as the lists show a time. */
export function shortTime(text: string): string {
  return text.slice(0, 16);
}

/** "2026年12月20日 09:30", as the long image of a post shows it. */
export function longTime(text: string): string {
  return `${text.slice(0, 4)}年${text.slice(5, 7)}月${text.slice(8, 10)}日 ${text.slice(11, 16)}`;
}

/** A relative time: "刚刚", "5分钟前", "3小时前", "2天前", or the date for older times. */
export function agoText(text: string, now = Date.now()): string {
  const minutes = Math.floor((now - beijingMs(text)) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / 1440)}天前`;
  return text.slice(0, 10);
}

/** Whether a time lies in the current month of Beijing time. */
export function inThisMonth(text: string, now = Date.now()): boolean {
  return text.slice(0, 7) === beijingText(now).slice(0, 7);
}
