
/*
 * Shows a button for each entry of a table of openers; a press runs the opener with the app's
 * dialogs and a `note` function, and the noted lines are printed below the buttons. A typical
 * opener keeps the handle the factory returns, and its callbacks dismiss through that handle
 * before they note the answer. The table's keys become the buttons' testIDs, such as
 * `open-customDialog`, so renaming a key breaks whatever looks the button up by that id.
 */
import { buildSettings } from '@/config/build_settings';
import { _$SubjectCategoryDataFromJson } from '@/entity/subject_category_entity';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { LoadingDialog } from '@/widgets/dialog/loading_dialog';
import { adHiddenToday } from '@/widgets/dialog/promotion_dialogs';

import { TestButton, TestNote, TestPage, useNotes } from './test_harness';

/** Opens one dialog as its real caller would; `note` records what the dialog handed back. */
type Opener = (dialogs: DialogsUtil, note: (line: string) => void) => void;

/**
 * Must stay above CATEGORIES, which reads it while the module is still loading.
 */
const STATIC = buildSettings().staticOrigin;
/** How long the late-closing dialog waits before its caller closes it. */
export const DISMISS_LATER_MS = 1500;

const CATEGORY_NAMES = ['推荐', '精华', '经验分享', '商机合作', '行业资讯'];
/**
 * Ids count from 1 but icon names from 0: the second category has id 2, uses
 * `category_normal_1.png` and is the one marked as chosen.
 */
const CATEGORIES = CATEGORY_NAMES.map((name, index) =>
  _$SubjectCategoryDataFromJson({
    id: index + 1,
    name,
    isClick: index === 1,
    icon: {
      normal: `${STATIC}/category_normal_${index}.png?w=72&h=72`,
      current: `${STATIC}/category_current_${index}.png?w=72&h=72`,
    },
  }),
);

/** The dialogs by their method names, with what the test page's button says. */
const OPENERS: Record<string, [string, Opener]> = {
  customDialog: [
    '通知',
    (d, note) => {
      // The callbacks close over `handle`, which is set only once the factory call returns; one
      // run during that call would throw.
      const handle = d.customDialog(
        '语聊规则',
        '进入房间后请保持麦克风关闭，主持人邀请后再发言。',
        () => {
          handle.dismiss();
          note('notice ok');
        },
        () => handle.dismiss(),
      );
    },
  ],
  confirmDialog: [
    '确认',
    (d, note) => {
      const handle = d.confirmDialog(
        () => handle.dismiss(),
        () => {
          handle.dismiss();
          note('confirmed');
        },
        { title: '提示', content: '确定要清空搜索记录吗？' },
      );
    },
  ],
  progressDialogBody: [
    '加载',
    (d, note) => {
      // Nothing here closes the dialog: the line is noted when `dismissCallBack` runs, whoever
      // caused the closing.
      d.progressDialogBody().dismissCallBack = () => note('progress closed');
    },
  ],
  loginDialog: [
    '登录',
    (d, note) => {
      // The third callback notes without dismissing, while the last one dismisses first and then
      // notes.
      const handle = d.loginDialog(
        () => {},
        () => handle.dismiss(),
        () => note('apple'),
        () => {
          handle.dismiss();
          note('phone');
        },
      );
    },
  ],
  dismissUnderPage: [
    '稍后关闭登录',
    (d, note) => {
      // Closed by its caller while a page may lie above it: that page must stay.
      const handle = d.loginDialog(
        () => {},
        () => handle.dismiss(),
        () => {},
        () => {},
      );
      // Attached before the timer starts, so the later dismissal finds it in place.
      handle.dismissCallBack = () => note('dismissed');
      // Dismisses through the handle kept from the opening, which names this dialog whatever page
      // was put above it during the 1.5 seconds.
      setTimeout(() => handle.dismiss(), DISMISS_LATER_MS);
    },
  ],
  privacyDialog: [
    '隐私政策',
    (d, note) => {
      // Both answers dismiss first; only the noted word tells them apart.
      const handle = d.privacyDialog(
        () => {
          handle.dismiss();
          note('disagree');
        },
        () => {
          handle.dismiss();
          note('agree');
        },
      );
    },
  ],
  privacyAgreeDialog: [
    '社区规范',
    (d, note) => {
      const handle = d.privacyAgreeDialog(
        () => {
          handle.dismiss();
          note('rules agreed');
        },
        () => handle.dismiss(),
      );
    },
  ],
  bingWechatDialog: [
    '绑定微信',
    (d, note) => {
      // Binding is noted but does not dismiss from here; the second callback dismisses and leaves
      // no line.
      const handle = d.bingWechatDialog(
        () => note('bind'),
        () => handle.dismiss(),
      );
    },
  ],
  notifyDialog: [
    '通知权限',
    (d, note) => {
      const handle = d.notifyDialog(
        () => {
          handle.dismiss();
          note('later');
        },
        () => {
          handle.dismiss();
          note('allow');
        },
      );
    },
  ],
  homeAdDialog: [
    '首页广告',
    (d, note) => {
      // The tab shell's rule: no ad while it was hidden today.
      if (adHiddenToday()) {
        // The line lets a test tell a suppressed ad from one that failed to open.
        note('ad hidden today');
        return;
      }
      // Only a tap on the ad is noted; closing it adds no line.
      const handle = d.homeAdDialog(
        `${STATIC}/popup_ad.png?w=580&h=675`,
        () => handle.dismiss(),
        () => {
          handle.dismiss();
          note('ad tapped');
        },
      );
    },
  ],
  guideVideoDialog: [
    '引导视频',
    (d, note) => {
      const handle = d.guideVideoDialog(
        '',
        () => handle.dismiss(),
        () => {
          handle.dismiss();
          note('play');
        },
      );
    },
  ],
  showGuideVideo: ['引导视频（开关）', (d) => void MyCommon.showGuideVideo(d)],
  officialDialog: [
    '客服',
    (d) => {
      const handle = d.officialDialog(
        () => {},
        () => handle.dismiss(),
      );
    },
  ],
  wingExplainDialog: [
    '元宝说明',
    (d, note) => {
      // `rank` is noted without dismissing, so this callback alone does not end the dialog.
      const handle = d.wingExplainDialog(
        '',
        () => note('rank'),
        () => handle.dismiss(),
      );
    },
  ],
  chatRoomInviteDialog: [
    '语聊邀请',
    (d, note) => {
      const handle = d.chatRoomInviteDialog(
        () => handle.dismiss(),
        () => {
          handle.dismiss();
          note('invite');
        },
      );
    },
  ],
  chatRoomConfirmDialog: [
    '关闭聊天室',
    (d, note) => {
      const handle = d.chatRoomConfirmDialog({
        title: '关闭提示',
        content: '你确定要关闭当前聊天室吗?',
        tips: '（主持人关闭房间即解散房间）',
        onCancel: () => handle.dismiss(),
        onConfirm: () => {
          handle.dismiss();
          note('room closed');
        },
      });
    },
  ],
  chatRoomNotice: [
    '聊天室提示',
    (d) => {
      // The same factory method as the entry above, under its own key so that it gets its own
      // button; with `onlyCancel` there is no `onConfirm` to pass.
      const handle = d.chatRoomConfirmDialog({
        content: '主持人已关闭房间',
        cancelTxt: '好的，我知道了',
        onlyCancel: true,
        onCancel: () => handle.dismiss(),
      });
    },
  ],
  showCategoryDialog: [
    '分类',
    (d, note) => {
      // Notes the value the dialog hands back, not an id looked up in CATEGORIES, where ids are
      // one ahead of the array position.
      const handle = d.showCategoryDialog((index) => {
        handle.dismiss();
        note(`category ${index}`);
      }, CATEGORIES);
    },
  ],
  LoadingDialog: ['加载占位', () => NavigatorUtils.pushPage(() => <LoadingDialog />)],
  showUnReadOverLay: ['首次引导', (_d, note) => MyCommon.showUnReadOverLay(() => note('know'))],
};

/**
 * A page of the browser tests' build only: one button per dialog of the factory, so that the tests can
 * walk dialogs whose real callers live on other screens.
 */
export function DialogTestPage() {
  const dialogs = useDialogs();
  // An opener may call `note` long after its press, as `dismissUnderPage` does, so it has to keep
  // working beyond the render that handed it out.
  const [lines, note] = useNotes();
  return (
    <TestPage>
      {Object.entries(OPENERS).map(([name, [label, open]]) => (
        <TestButton key={name} testID={`open-${name}`} label={label} onPress={() => open(dialogs, note)} />
      ))}
      <TestNote testID="dialog-test-notes">{lines.join('\n')}</TestNote>
    </TestPage>
  );
}
