/*
 * Drives DialogsUtil end to end against a local service harness and a WeChat stub that records
 * cards instead of sending them. Every test starts from an empty store, a signed-in user and a
 * login gate that lets actions through, and then checks three traces: the cards sent, the requests
 * the service received and the events fired. The recording arrays are shared by all tests, so the
 * setup empties them before each one.
 */
import { SysShareEntity } from '@/entity/sys_share_entity';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { type WebPageShare, setWeChatForTests, simulatedWechat } from '@/platform/wechat';
import { ToastUtil } from '@/utils/toast_util';

import { localServiceHarness } from '../../../test-support/local_service';
import { openEmptyStore } from '../../../test-support/store';
import { DialogsUtil } from './dialogs_util';
import { registerLoginGate } from './login_gate';
import { SpHelp } from '../../service/sp_help';

const service = localServiceHarness();
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The favourite and block calls are not awaited by the tests, so their requests finish some timer
 * turns later. Twenty turns bound that wait; work that takes longer would be missed by the
 * assertions.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flush();
};

let installed = true;
const cards: WebPageShare[] = [];
const events: (TagEvent | RefreshListEvent)[] = [];
// Both buses feed one array, which keeps the order of events across them. The listeners are added
// once at load, so the array must be emptied in place and never replaced.
tagEventBus.on((e) => events.push(e));
rfEventBus.on((e) => events.push(e));

const everyone = { goNeedLogin: (_d: DialogsUtil, action: () => void) => action() };

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  await service.signIn(1);
  installed = true;
  cards.length = 0;
  events.length = 0;
  registerLoginGate(everyone, new DialogsUtil());
  // The stub reads `installed` when it is called, so a test may still change it after this setup
  // has run.
  setWeChatForTests({
    ...simulatedWechat().sdk,
    isWXAppInstalled: async () => installed,
    shareWebPage: async (card) => void cards.push(card),
  });
});

const counted = () => service.sent.filter((r) => r.path.endsWith('/theme_share/add'));
const toast = () => ToastUtil.getState().toast?.text;

describe('sharing a post', () => {
  test('a card with a post id is counted; a web page never is', async () => {
    const dialogs = new DialogsUtil();
    await dialogs.shareSubjectImage('session', 'https://x.test/s/1', '陈一鸣', '正文', '', '7');
    await dialogs.shareSubjectImage('session', 'https://x.test/s/1', '陈一鸣', '正文', '', '');
    await dialogs.shareImage('timeline', 'https://x.test/page', '标题', '简介', '');
    await settle();
    expect(cards).toHaveLength(3);
    // Three cards went out but one request: the empty post id and the plain web page add none.
    expect(counted().map((r) => r.body)).toEqual([expect.objectContaining({ tid: '7' })]);
  });

  // Each row breaks one condition and keeps the other good, so the toast shows which check stopped
  // the share.
  test.each([
    [false, 'https://x.test/s/1', '请先安装微信'],
    [true, 'not a link', '分享链接有问题~'],
  ])('installed %s, link %j: nothing sent, nothing counted', async (wx, url, message) => {
    installed = wx;
    await new DialogsUtil().shareSubjectImage('session', url, '陈一鸣', '正文', '', '7');
    await settle();
    expect([cards, counted(), toast()]).toEqual([[], [], message]);
  });

  test('share texts stored for one post are never sent with another', async () => {
    await SpHelp.saveShare(
      SysShareEntity.create({ title: 'A 的标题', describe: 'A 的简介', image: '' }),
      '1',
    );
    const dialogs = new DialogsUtil();
    await dialogs.shareSubjectImage('timeline', 'https://x.test/s/2', '陈一鸣', 'B 的正文', '', '2');
    await dialogs.shareSubjectImage('timeline', 'https://x.test/s/1', '陈一鸣', 'A 的正文', '', '1');
    // Post 2 has no stored texts and falls back to its own content, while post 1 takes the title
    // saved under its id.
    expect(cards.map((c) => c.title)).toEqual(['B 的正文', 'A 的标题']);
    // Saved without a post id, these texts serve post 2, which has none of its own.
    await SpHelp.saveShare(SysShareEntity.create({ title: '通用标题', describe: '', image: '' }));
    await dialogs.shareSubjectImage('timeline', 'https://x.test/s/2', '陈一鸣', 'B 的正文', '', '2');
    expect(cards[2].title).toBe('通用标题');
  });
});

describe('favourites and blocks', () => {
  test('a favourite calls back true, fires the mine tab once and toasts; a failure fires nothing', async () => {
    const dialogs = new DialogsUtil();
    const results: boolean[] = [];
    dialogs.httpCollectSet(true, '2', (ok) => results.push(ok));
    await settle();
    expect(events).toEqual([new TagEvent(4, false, false, null)]);
    expect(toast()).toBeTruthy();
    // This id makes the request fail: the callback gets false and the event count stays at one.
    dialogs.httpCollectSet(true, 999999, (ok) => results.push(ok));
    await settle();
    expect(results).toEqual([true, false]);
    expect(events).toHaveLength(1);
  });

  test('a block fires the feed and then the project lists, and calls back once either way', async () => {
    const dialogs = new DialogsUtil();
    let calls = 0;
    dialogs.httpBlackSet(() => calls++, '2');
    await settle();
    expect(events).toEqual([new RefreshListEvent(0), new RefreshListEvent(1)]);
    // The failing block still calls back, giving two calls, but adds no event to the first two.
    dialogs.httpBlackSet(() => calls++, 'x');
    await settle();
    expect([calls, events.length]).toEqual([2, 2]);
  });

  test('behind the login gate nothing is sent without a session', async () => {
    // Replaces the gate from the setup with one that drops the action, so neither a request nor a
    // callback may follow.
    registerLoginGate({ goNeedLogin: () => {} }, new DialogsUtil());
    const dialogs = new DialogsUtil();
    const callback = jest.fn();
    dialogs.httpCollectSet(true, '2', callback);
    dialogs.httpBlackSet(callback, '2');
    await settle();
    expect([service.sent.length, callback.mock.calls.length]).toEqual([0, 0]);
  });
});
