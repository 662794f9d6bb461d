/*
 * Offers one button for each share sheet, menu and poster page, all opened for one real post. A
 * table maps each name to a label and an opener function. The page stores the session, loads the
 * post and only then shows the buttons; a press refreshes the device information and then calls
 * the opener with the dialogs, the post, the note writer and the collect state. What a sheet hands
 * back is written as a line that a test can read.
 */
import { useEffect, useState } from 'react';

import { MemberUserInfoEntity } from '@/entity/member_user_info_entity';
import { UserInfo } from '@/entity/user_entity';
import { CustomSheetModel } from '@/model/custom_sheet_model';
import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { ServiceHelp } from '@/service/service_help';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { DpUtils } from '@/utils/dp_utils';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ChatShareDialog } from '@/widgets/dialog/poster_share_dialogs';

import { TestButton, TestNote, TestPage, useNotes } from './test_harness';

/** Opens one sheet or page as its real caller would; `note` records what it handed back. */
type Opener = (context: {
  dialogs: DialogsUtil;
  /**
   * Never null here, as `open` returns early while no post is loaded.
   */
  post: SubjectDetailEntity;
  note: (line: string) => void;
  /**
   * The collect state at the moment of the press, with the setter that changes it for the next
   * opening.
   */
  collect: { value: boolean; set: (value: boolean) => void };
}) => void;

/**
 * The key forms the testID, so `shareDialog` is found as `open-shareDialog`, and the order of the
 * entries is the order of the buttons.
 */
const OPENERS: Record<string, [string, Opener]> = {
  shareDialog: [
    '分享主题',
    ({ dialogs, post, note, collect }) => {
      // The callbacks use `handle` before its declaration is complete. That works because they run
      // later, when the call has returned; a callback run during the call would throw.
      const handle = dialogs.shareDialog(
        post.shortUrl ?? '',
        post.content ?? '',
        post.sharePic ?? '',
        String(post.id ?? ''),
        () => handle.dismiss(),
        {
          isCollect: collect.value,
          uid: String(post.uid ?? ''),
          // The state flips only when the request succeeded: `value` false and `ok` true store
          // true, so the next sheet opens with `isCollect` true. A failure is noted but changes
          // nothing.
          onClickCollect: (ok) => {
            handle.dismiss();
            note(`collect ${ok}`);
            if (ok) collect.set(!collect.value);
          },
          onReportButton: () => {
            handle.dismiss();
            note('report');
          },
          onBlackButton: () => {
            handle.dismiss();
            note('black');
          },
        },
      );
    },
  ],
  shareDialogMine: [
    '分享我的主题',
    ({ dialogs, post }) => {
      // Called without the options object, so the sheet gets no collect state, no author id and no
      // report or block callbacks. It writes no note.
      const handle = dialogs.shareDialog(
        post.shortUrl ?? '',
        post.content ?? '',
        post.sharePic ?? '',
        String(post.id ?? ''),
        () => handle.dismiss(),
      );
    },
  ],
  commentSheetDialog: [
    '评论菜单',
    ({ dialogs, note }) => {
      // The title is long on purpose, to show how the sheet cuts it off at the end of one line.
      const handle = dialogs.commentSheetDialog(
        '这条评论很长很长，长到一行放不下的时候，菜单的标题会在末尾用省略号截断，不会换行显示',
        () => handle.dismiss(),
        (code) => {
          handle.dismiss();
          note(`comment ${code}`);
        },
        { showDel: true },
      );
    },
  ],
  customSheetDialog: [
    '拍照菜单',
    ({ dialogs, note }) => {
      const entries = ['拍照', '从相册中选择'].map(
        (title) => new CustomSheetModel(title, ColorUtil.greyTextColor33, DpUtils.setSp(35)),
      );
      const handle = dialogs.customSheetDialog(
        entries,
        () => handle.dismiss(),
        (index) => {
          handle.dismiss();
          note(`custom ${index}`);
        },
      );
    },
  ],
  popMenuDialog: [
    '我的主题菜单',
    ({ dialogs, note }) => {
      const handle = dialogs.popMenuDialog(
        DpUtils.setWidth(420),
        DpUtils.setWidth(300),
        1,
        () => note('edit'),
        () => {
          handle.dismiss();
          note('delete');
        },
      );
    },
  ],
  cancelCollectDialog: [
    '收藏夹操作',
    ({ dialogs, post, note }) => {
      // The sheet is closed whether or not the request succeeded, and the note tells the two
      // apart.
      const handle = dialogs.cancelCollectDialog(post.id ?? 0, (ok) => {
        handle.dismiss();
        note(`uncollect ${ok}`);
      });
    },
  ],
  popCopyWxDialog: [
    '微信号',
    ({ dialogs, note }) => {
      // The member is made up here, so this sheet does not depend on the loaded post.
      const member = MemberUserInfoEntity.fromJson({ wechat: 'chenyiming_hz', limit: false });
      const handle = dialogs.popCopyWxDialog(
        false,
        member,
        DpUtils.setWidth(600),
        DpUtils.setWidth(600),
        (text) => {
          handle.dismiss();
          note(`wechat ${text}`);
        },
      );
    },
  ],
  ChatShareDialog: [
    '房间海报',
    ({ post }) => {
      // A missing picture list, null entries and pictures without an origin all drop out here. At
      // most one poster is passed on: origins of '', A and B give just A, and a post without
      // pictures gives an empty list.
      const posters = (post.picture ?? []).map((p) => p?.origin ?? '').filter((url) => url !== '');
      NavigatorUtils.pushPage(() => <ChatShareDialog posters={posters.slice(0, 1)} />, { transparent: true });
    },
  ],
  InviteShareDialog: [
    '邀请海报',
    () => MyCommon.showInviteDialog({ canJumpInvite: true, sourcePage: '/shareTest' }),
  ],
};

/**
 * Test build only: a session for the user whose token the test passes, the post it names, and a button
 * for each share sheet and page.
 */
export function ShareTestPage({
  tid,
  token,
  refreshToken,
}: {
  tid: string;
  token?: string;
  refreshToken?: string;
}) {
  const dialogs = useDialogs();
  const [post, setPost] = useState<SubjectDetailEntity | null>(null);
  const [lines, note] = useNotes();
  // Starts from the server's answer and then follows the successful collect presses on this page.
  const [collected, setCollected] = useState(false);
  useEffect(() => {
    const start = async () => {
      if (token) {
        await UserInfoService.saveInfo(
          UserInfo.fromJson({ token, refreshToken, nickname: '陈一鸣', isBindWx: true, expireDays: 30 }),
        );
      }
      new ServiceHelp().getSubjectDetail(tid, {
        onSuccess: (detail) => {
          setPost(detail);
          // The strict comparison turns a missing or null flag into false.
          setCollected(detail.hadCollect === true);
        },
      });
    };
    void start();
  }, [tid, token, refreshToken]);
  // Runs the device check on every press and opens the sheet only when it has finished. `post` and
  // `collected` are those of the render in which the button was pressed.
  const open = (opener: Opener) => {
    if (!post) return;
    // What the app learns at start: whether WeChat is there now.
    void DeviceInfoUtil.init().then(() =>
      opener({ dialogs, post, note, collect: { value: collected, set: setCollected } }),
    );
  };
  // The buttons depend on `post`, so a test can take their appearance as the sign that the post
  // has loaded.
  return (
    <TestPage>
      {post &&
        Object.entries(OPENERS).map(([name, [label, opener]]) => (
          <TestButton key={name} testID={`open-${name}`} label={label} onPress={() => open(opener)} />
        ))}
      <TestNote testID="share-test-notes">{lines.join('\n')}</TestNote>
    </TestPage>
  );
}
