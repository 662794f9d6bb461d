/*
 * Checks how a link or a WeChat message from outside becomes an opened post or voice room.
 * Navigation and the room request are replaced by recorders, and `gate` counts its calls and runs
 * the action at once, so a test can compare what was opened with how often the login gate was
 * passed. Timers are faked because a post opens after a delay.
 */
import { setIncomingLinksForTests } from '@/platform/incoming_links';
import { type WeChatSdk, setWeChatForTests } from '@/platform/wechat';
import { ServiceHelp } from '@/service/service_help';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { WECHAT_EXT_MSG_PREFIX } from '@/utils/outside_link';

import { POST_OPEN_DELAY_MS, schemeJump, schemeJumpULink, startOutsideLinkListeners } from './outside_links';

let posts: unknown[][];
let rooms: unknown[];
let gated: number;
const gate = (action: () => void) => {
  gated++;
  action();
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  posts = [];
  rooms = [];
  gated = 0;
  jest.spyOn(NavigatorUtils, 'goSubjectDetail').mockImplementation((...args) => void posts.push(args));
  jest.spyOn(ServiceHelp.prototype, 'httpChannelIndex').mockImplementation((id) => void rooms.push(id));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const opened = { index: -1, readPosition: 0, sourcePage: '微信跳转' };

test.each([
  ['zuvapp://open/subject?id=12', [[12, opened]]],
  ['https://h.example.cn/topic?id=12', []],
  ['zuvapp://open/subject?id=', []],
  ['zuvapp://open/subject?id=12abc', []],
  ['zuvapp://open/subject', []],
])('OpenLink %s', (link, expected) => {
  schemeJump(link, gate);
  // One millisecond before the delay nothing may have opened; the next one releases the post.
  jest.advanceTimersByTime(POST_OPEN_DELAY_MS - 1);
  expect(posts).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(posts).toEqual(expected);
  // A link without a usable id does not reach the login gate: '12abc' is not a whole number, so
  // neither a post nor a gate call follows.
  expect(gated).toBe(expected.length);
});

// A path that starts with `subject` counts as a post even when `chatLive` follows, so id 7 lands
// in `posts`; `chatLive` by itself gives a room.
test.each([
  [`${WECHAT_EXT_MSG_PREFIX}zuvulink/subject?id=7`, [[7, opened]], []],
  ['zuvulink/subject?id=7', [[7, opened]], []],
  ['zuvulink/subject/chatLive?id=7', [[7, opened]], []],
  ['https://h.example.cn/subject?id=7', [], []],
  [`${WECHAT_EXT_MSG_PREFIX}zuvulink/subject`, [], []],
  ['zuvulink/chatLive?id=103', [], [103]],
  ['zuvulink/chatLive?id=', [], []],
])('WeChatLaunchLink %s', (text, expectedPosts, expectedRooms) => {
  schemeJumpULink(text, gate);
  jest.advanceTimersByTime(POST_OPEN_DELAY_MS);
  expect(posts).toEqual(expectedPosts);
  expect(rooms).toEqual(expectedRooms);
  // No gate for an empty room id.
  expect(gated).toBe(expectedPosts.length + expectedRooms.length);
});

test('the listeners take the launch link, then later links while mounted, and WeChat messages', async () => {
  const order: string[] = [];
  let link: (url: string) => void = () => {};
  let message: (ext: string | null) => void = () => {};
  let mounted = true;
  setIncomingLinksForTests({
    initialLink: async () => {
      order.push('initial');
      return 'zuvapp://open/subject?id=1';
    },
    onLink: (listener) => {
      order.push('stream');
      link = listener;
      return () => {};
    },
  });
  setWeChatForTests({
    addListener: (listener) => {
      order.push('wechat stream');
      message = (extMsg) => listener({ kind: 'showMessage', extMsg });
      return () => {};
    },
    launchMessage: async () => {
      order.push('wechat launch');
      return 'zuvulink/subject?id=2';
    },
  } as WeChatSdk);
  // Until consent, every link waits; then they go on in the order they came.
  const held: (() => void)[] = [];
  startOutsideLinkListeners({
    goNeedLogin: gate,
    isMounted: () => mounted,
    afterConsent: (a) => held.push(a),
  });
  // Two turns of the microtask queue: the first delivers the launch link, the second runs the
  // `finally` that subscribes to later links, which is why 'stream' comes last in the order.
  await Promise.resolve();
  await Promise.resolve();
  expect(order).toEqual(['initial', 'wechat stream', 'wechat launch', 'stream']);
  link('zuvapp://open/subject?id=3');
  message('zuvulink/subject?id=4');
  message(null);
  mounted = false;
  // Dropped on arrival because the host is no longer mounted, so id 5 is not even held.
  link('zuvapp://open/subject?id=5');
  jest.advanceTimersByTime(POST_OPEN_DELAY_MS);
  expect([posts, gated]).toEqual([[], 0]);
  // The opening delay starts when a held action runs, not when its link came, so the timers have
  // to be advanced once more.
  held.forEach((action) => action());
  jest.advanceTimersByTime(POST_OPEN_DELAY_MS);
  expect(posts.map(([id]) => id)).toEqual([1, 2, 3, 4]);
});
