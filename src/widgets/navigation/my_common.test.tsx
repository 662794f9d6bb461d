/*
 * Checks the page-visit log lines and the shared jumps of MyCommon. Navigator calls are mostly
 * replaced by spies, so the tests look at which jump was asked for and which dialog was dismissed,
 * not at drawn pages. Every test starts with an empty store, registered pages, fake timers and
 * captured log lines; delayed lines and dialog callbacks run when a test advances the clock.
 */
import { MineSwitchEntity } from '@/entity/mine_switch_entity';
import { commonPages } from '@/page/common_pages';
import { SysSwitchService } from '@/service/sys_switch_service';
import { DialogHandle } from '@/widgets/dialog/dialog_handle';

import { DeviceInfoUtil } from '../../utils/device_info_util';
import { Logs } from '../../utils/logs';
import type { LoginGate } from '@/widgets/dialog/login_gate';

import { type CommonDialogs, MyCommon } from './my_common';
import { MyUtils } from '../../utils/my_utils';
import { NavigatorUtils } from './navigator_utils';
import { SpHelp } from '../../service/sp_help';
import { SpUtil } from '../../utils/sp_util';
import { openEmptyStore } from '../../../test-support/store';

let lines: string[];

// The store is opened while timers are still real, and the pages are registered because the jumps
// that open them throw without it.
beforeEach(async () => {
  await openEmptyStore();
  MyCommon.registerPages(commonPages);
  jest.useFakeTimers();
  lines = [];
  Logs.enableLog = true;
  jest.spyOn(Logs, 'v').mockImplementation((message) => void lines.push(String(message)));
});

// Restoring mocks does not reset a plain field, so the log switch is turned off by hand.
afterEach(() => {
  Logs.enableLog = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('page-visit lines', () => {
  test('a page pushed and closed within 500 ms logs its closing line first', () => {
    // Push schedules the showing line for 500 ms later, visible adds no second line, and pop
    // writes the closing line at once. That is why the closing line precedes the showing one.
    MyCommon.autoRecordAction('push', '/subjectDetails');
    MyCommon.autoRecordAction('visible', '/subjectDetails');
    MyCommon.autoRecordAction('pop', '/subjectDetails');
    jest.advanceTimersByTime(500);
    expect(lines).toEqual([
      '生命周期-subjectDetails:push',
      '生命周期-subjectDetails:visible',
      '生命周期-subjectDetails:pop',
      '生命周期-subjectDetails:关闭界面',
      '生命周期-subjectDetails:显示界面',
    ]);
  });

  test.each([
    ['active', ':显示界面'],
    ['inactive', ':关闭界面'],
    ['invisible', ':关闭界面'],
  ] as const)('%s maps to %s', (event, line) => {
    MyCommon.autoRecordAction(event, 'home');
    // Needed for the active case, whose line is delayed; the closing lines are already written.
    jest.advanceTimersByTime(500);
    expect(lines).toEqual([`生命周期-home:${event}`, `生命周期-home${line}`]);
  });
});

describe('common jumps', () => {
  // Shared by the tests below and captured by the handles, so it is emptied in place before each
  // test rather than replaced.
  const dismissed: string[] = [];
  // A real handle whose dismiss records a name instead of closing anything.
  const handle = (name: string) =>
    Object.assign(new DialogHandle(), { dismiss: () => void dismissed.push(name) });
  const dialogs: CommonDialogs = {
    officialDialog: (_action, onClose) => {
      // The callback must wait until the factory has returned: it uses the `handle` constant that
      // MyCommon assigns from the return value, and calling it earlier would throw.
      setTimeout(onClose, 0);
      return handle('official');
    },
    guideVideoDialog: (picture, _onClose, onPlay) => {
      setTimeout(onPlay, 0);
      // The picture becomes part of the name, so a dismissal also shows which picture the dialog
      // was given.
      return handle(`guide ${picture}`);
    },
  };
  // This gate drops the action, as for a user who has not logged in; the next one runs it at once.
  const loggedOut: LoginGate<CommonDialogs> = { goNeedLogin: () => {} };
  const loggedIn: LoginGate<CommonDialogs> = { goNeedLogin: (_d, action) => action() };

  beforeEach(() => void dismissed.splice(0));

  test('a service post address opens the post, without a login gate', () => {
    const detail = jest.spyOn(NavigatorUtils, 'goSubjectDetail').mockImplementation(() => {});
    const web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => {});
    MyCommon.goWebView('帖子', `${MyUtils.P_ZUV}?id=42`);
    MyCommon.goWebView('外链', 'https://example.org/page', { collectTid: 9 });
    // The id in the address is text and arrives as a number. With no source page given, it is the
    // sole argument.
    expect(detail).toHaveBeenCalledWith(42);
    expect(web).toHaveBeenCalledWith('外链', 'https://example.org/page', { tid: 9 });
  });

  test('the login gate stands before search, posts and the unread list', () => {
    const search = jest.spyOn(NavigatorUtils, 'goSearchResult').mockImplementation(() => {});
    const list = jest.spyOn(NavigatorUtils, 'goSubjectList').mockImplementation(() => {});
    MyCommon.goSearch(loggedOut, dialogs, 1);
    expect(search).not.toHaveBeenCalled();
    MyCommon.goSearch(loggedIn, dialogs, 1);
    MyCommon.goUnReadList(loggedIn, dialogs);
    expect(search).toHaveBeenCalledWith(1);
    expect(list).toHaveBeenCalledWith(0, '未读主题', { unread: 1 });
  });

  test('without WeChat, customer service is the dialog, closed by its own action', () => {
    DeviceInfoUtil.installedWx = false;
    const launch = jest.spyOn(MyUtils, 'launchOffice');
    MyCommon.goOfficial(undefined, dialogs);
    jest.advanceTimersByTime(0);
    expect(launch).not.toHaveBeenCalled();
    expect(dismissed).toEqual(['official']);
  });

  test('the guide overlay shows once, even while the first is still open', () => {
    const pushed = jest.spyOn(NavigatorUtils, 'pushPage').mockImplementation(() => {});
    MyCommon.showUnReadOverLay();
    // Nothing is awaited between the two calls, so this passes only if the mark can be read back
    // as soon as the first call has asked for it to be written.
    MyCommon.showUnReadOverLay();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(SpUtil.getBool(SpHelp.SP_GUIDE)).toBe(true);
  });

  test('a guide mark of another kind is read as absent: the overlay shows, and the mark is written anew', () => {
    const pushed = jest.spyOn(NavigatorUtils, 'pushPage').mockImplementation(() => {});
    jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
    // A string stored under a key that is read as a boolean; the read falls back to false, so the
    // overlay counts as not yet shown.
    void SpUtil.putString(SpHelp.SP_GUIDE, 'yes');
    expect(() => MyCommon.showUnReadOverLay()).not.toThrow();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(SpUtil.getBool(SpHelp.SP_GUIDE)).toBe(true);
  });

  test('the guide video: not offered without `video_config`; offered and played with it', async () => {
    const pushed = jest.spyOn(NavigatorUtils, 'pushPage').mockImplementation(() => {});
    await MyCommon.showGuideVideo(dialogs);
    // Lets a dialog's play callback run, had one been offered, so the empty list below means
    // something.
    jest.advanceTimersByTime(0);
    expect(dismissed).toEqual([]);

    // The switch value is itself JSON text inside the entity, hence the separate encoding.
    const value = JSON.stringify({ url: 'https://v.cn/intro.mp4', image: 'https://v.cn/cover.png' });
    await new SysSwitchService().saveInfo(
      MineSwitchEntity.fromJson({ video_config: { sys_key: 'video_config', sys_value: value } }),
    );
    await MyCommon.showGuideVideo(dialogs);
    jest.advanceTimersByTime(0);
    expect(dismissed).toEqual(['guide https://v.cn/cover.png']);
    expect(lines).toContain('视频缩略图:https://v.cn/cover.png');
    // Play dismisses the dialog and then pushes the player page, which requires the configured
    // address to be a network address.
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});
