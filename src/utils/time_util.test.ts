/*
 * Checks duration texts, elapsed-time thresholds and local calendar days against a frozen clock.
 * Before each test the fake timers go in first and the clock is then set to NOW, so moments can be
 * written as offsets from it; afterwards the real timers return.
 */
import { TimeUtil } from '@/utils/time_util';

// Day boundaries are local: pin the zone so the tests mean the same everywhere.
process.env.TZ = 'Asia/Shanghai';

/**
 * Months count from zero, so this is 15 March, 10:30 local time.
 */
const NOW = new Date(2026, 2, 15, 10, 30, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

// 60 has no seconds left over, so it misses the short forms, which need s > 0, and takes the hour
// form. From 86400 on seconds are dropped: 90061 loses its last 1.
test.each([
  [0, '0秒'],
  [59, '59秒'],
  [60, '0小时1分0秒'],
  [61, '1分1秒'],
  [120, '0小时2分0秒'],
  [3600, '1小时0分0秒'],
  [3661, '1小时1分1秒'],
  [86399, '23小时59分59秒'],
  [86400, '1天0小时0分'],
  [90061, '1天1小时1分'],
])('constructTime(%p) is %p', (seconds, text) => {
  expect(TimeUtil.constructTime(seconds)).toBe(text);
});

test.each([
  ['23 h 59 min ago', 24 * HOUR - MINUTE, 24, false],
  ['24 h ago', 24 * HOUR, 24, true],
  ['1 ms short of 1 h', HOUR - 1, 1, false],
  ['in the future', -2 * HOUR, 1, false],
])('isGreatHours for a moment %s', (_label, ago, hours, expected) => {
  // Elapsed units are truncated: 23 h 59 min counts as 23. A negative `ago` lies in the future and
  // gives -2, below the threshold.
  expect(TimeUtil.isGreatHours(new Date(NOW.getTime() - ago), hours)).toBe(expected);
});

test.each([
  [59 * 1000, 1, false],
  [MINUTE, 1, true],
  [30 * MINUTE, 30, true],
  [30 * MINUTE - 1, 30, false],
])('isGreatMinutes %p ms ago with %p minutes is %p', (ago, minutes, expected) => {
  expect(TimeUtil.isGreatMinutes(new Date(NOW.getTime() - ago), minutes)).toBe(expected);
});

test('an absent moment counts as long past, and as not today', () => {
  expect(TimeUtil.isGreatHours(null, 1000)).toBe(true);
  expect(TimeUtil.isGreatMinutes(undefined, 1000)).toBe(true);
  expect(TimeUtil.isSameDay(null)).toBe(false);
});

test('isSameDay follows the local calendar day', () => {
  expect(TimeUtil.isSameDay(new Date(2026, 2, 14, 23, 59))).toBe(false);
  expect(TimeUtil.isSameDay(new Date(2026, 2, 15, 0, 0))).toBe(true);
  // 10:30 plus 13 hours is 23:30 the same day; plus 14 it is 00:30 on the 16th.
  expect(TimeUtil.isSameDay(TimeUtil.changeMillisecondsToDateTime(NOW.getTime() + 13 * HOUR))).toBe(true);
  expect(TimeUtil.isSameDay(TimeUtil.changeMillisecondsToDateTime(NOW.getTime() + 14 * HOUR))).toBe(false);
});

test('getNowTimeStr writes the local time without leading zeros', () => {
  jest.setSystemTime(new Date(2026, 2, 15, 9, 5, 3, 7));
  expect(TimeUtil.getNowTimeStr()).toBe('9:5:3:7');
  expect(TimeUtil.getNowMilliseconds()).toBe(new Date(2026, 2, 15, 9, 5, 3, 7).getTime());
});
