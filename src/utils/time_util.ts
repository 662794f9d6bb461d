const SECONDS_PER_DAY = 86400;
const SECONDS_PER_HOUR = 3600;
const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

/** The remainder that is never negative, as the duration text counts it. */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** Whole units elapsed from `from` to now; negative for a moment in the future. */
function elapsed(from: Date, unitMs: number): number {
  return Math.trunc((Date.now() - from.getTime()) / unitMs);
}

export class TimeUtil {
  static getNowMilliseconds(): number {
    return Date.now();
  }

  /** Local H:M:S:ms without leading zeros: the log's time stamp. */
  static getNowTimeStr(): string {
    const now = new Date();
    return [now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds()].join(':');
  }

  /** A number of seconds as a Chinese duration text. */
  static constructTime(seconds: number): string {
    const n = Math.trunc(seconds);
    const days = Math.trunc(n / SECONDS_PER_DAY);
    if (days >= 1) {
      const hours = Math.trunc(mod(n, SECONDS_PER_DAY) / SECONDS_PER_HOUR);
      const minutes = Math.trunc(mod(n, SECONDS_PER_HOUR) / 60);
      return `${days}天${hours}小时${minutes}分`;
    }
    const h = Math.trunc(n / SECONDS_PER_HOUR);
    const m = Math.trunc(mod(n, SECONDS_PER_HOUR) / 60);
    const s = mod(n, 60);
    if (h < 1 && m > 0 && s > 0) return `${m}分${s}秒`;
    if (h < 1 && m === 0 && s > 0) return `${s}秒`;
    if (h < 1 && m === 0 && s === 0) return '0秒';
    return `${h}小时${m}分${s}秒`;
  }

  /** True when there is no moment yet, or at least `minutes` whole minutes have passed since it. */
  static isGreatMinutes(dateTime: Date | null | undefined, minutes: number): boolean {
    return !dateTime || elapsed(dateTime, MS_PER_MINUTE) >= minutes;
  }

  /** True when there is no moment yet, or at least `hours` whole hours have passed since it. */
  static isGreatHours(dateTime: Date | null | undefined, hours: number): boolean {
    return !dateTime || elapsed(dateTime, MS_PER_HOUR) >= hours;
  }

  static sameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  static isSameDay(dateTime: Date | null | undefined): boolean {
    return !!dateTime && TimeUtil.sameDay(dateTime, new Date());
  }

  static changeMillisecondsToDateTime(milliseconds: number): Date {
    return new Date(milliseconds);
  }
}
