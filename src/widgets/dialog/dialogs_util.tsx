import { Routers } from '@/utils/routers';
import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { type ShareScene, wechat } from '@/platform/wechat';
import { HomeService } from '@/service/home_service';
import { ServiceHelp } from '@/service/service_help';
import { SubjectService } from '@/service/subject_service';
import { UserInfoService } from '@/service/user_info_service';
import type { MemberUserInfoEntity } from '@/entity/member_user_info_entity';
import type { CustomSheetModel } from '@/model/custom_sheet_model';
import type { SheetRow } from '@/widgets/dialog/action_sheet';
import { DialogHandle, type Insets } from '@/widgets/dialog/dialog_handle';
import { DialogButton, DialogClose } from '@/widgets/dialog/dialog_parts';
import type { Tick } from '@/widgets/dialog/login_dialogs';
import type { ChatRoomConfirmOptions } from '@/widgets/dialog/promotion_dialogs';
import type { BubblePosition } from '@/widgets/dialog/sheet_dialogs';
import { lazyComponent } from '@/widgets/navigation/lazy_component';
import { body } from '@/widgets/dialog/dialog_body';
import { GUIDE_VIDEO_DURATION_MS, PRIVACY_TITLE, guideVideoAnimation } from '@/widgets/dialog/dialog_entries';

import { ColorUtil } from '../../utils/color_util';
import { DeviceInfoUtil } from '../../utils/device_info_util';
import { DpUtils } from '../../utils/dp_utils';
import { Logs } from '../../utils/logs';
import { type CommonDialogs, MyCommon } from '../navigation/my_common';
import { type LoginGate, loginGate } from './login_gate';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { SpHelp } from '../../service/sp_help';
import { ToastUtil } from '../../utils/toast_util';
import type * as WebPageCards from '../../utils/web_page_card';

const ActionSheet = body('ActionSheet');
const CategoryPanel = body('CategoryPanel');
const ConfirmBody = body('ConfirmBody');
const NoticeBody = body('NoticeBody');
const ProgressBody = body('ProgressBody');
const BindWechatBody = body('BindWechatBody');
const LoginBody = body('LoginBody');
const NotifyBody = body('NotifyBody');
const PrivacyAgreeBody = body('PrivacyAgreeBody');
const PrivacyBody = body('PrivacyBody');
const ChatRoomConfirmBody = body('ChatRoomConfirmBody');
const ChatRoomInviteBody = body('ChatRoomInviteBody');
const GuideVideoBody = body('GuideVideoBody');
const HomeAdBody = body('HomeAdBody');
const OfficialBody = body('OfficialBody');
const WingExplainBody = body('WingExplainBody');
const SharePanel = body('SharePanel');
const CancelCollectBody = body('CancelCollectBody');
const PopMenuBody = body('PopMenuBody');
const WechatIdBubble = body('WechatIdBubble');

/** The long picture of a post and its QR code, fetched when first shared. */
const LongImgShareDialog = lazyComponent(
  () => import('@/widgets/dialog/long_img_share_dialog').then((m) => m.LongImgShareDialog),
  { blank: 'none' },
);

export { DialogHandle } from '@/widgets/dialog/dialog_handle';

/** The barrier of the factory's dialogs: black at 60%. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.6)';

const w = DpUtils.setWidth;

const ignore = (): void => {};

/**
 * The tick of one dialog (the login agreement, the community rules): each dialog starts unticked, and
 * what one ticked never carries over to the next.
 */
function freshTick(): Tick {
  let ticked = false;
  return {
    get: () => ticked,
    set: (value) => {
      ticked = value;
    },
  };
}

/** Named parameters of the post share sheet. */
export interface ShareDialogOptions {
  canBlack?: boolean;
  canDel?: boolean;
  /** Whether the post is among the user's favourites; absent hides the whole second row. */
  isCollect?: boolean;
  onBlackButton?: () => void;
  /** True when the favourite request succeeded, false when it failed. */
  onClickCollect?: (ok: boolean) => void;
  onDelButton?: (del: boolean) => void;
  onReportButton?: () => void;
  showOther?: boolean;
  /** The post author's user id, whom "屏蔽此人" blocks. */
  uid?: string;
}

interface FrameOptions {
  /** Design px kept free on the left and on the right. */
  side?: number;
  barrierDismissible?: boolean;
  /** A see-through box, for dialogs whose cards draw their own backgrounds. */
  transparent?: boolean;
}

/**
 * The dialog factory: the app has one (`useDialogs`, `appDialogs`), which holds no state of its own.
 * Every method shows its dialog at once and returns the handle, which the caller uses to close it: the
 * dialogs' own controls only call the callbacks they are given.
 */
export class DialogsUtil extends MyCommon implements CommonDialogs {
  /** The login gate in front of the favourite and block requests: the one `main` registers. */
  get loginService(): LoginGate {
    return loginGate();
  }

  /** The standard centred frame: full width less the sides, white, rounded 20, barrier black at 60%. */
  static frame({
    side = 85,
    barrierDismissible = true,
    transparent = false,
  }: FrameOptions = {}): DialogHandle {
    const handle = new DialogHandle();
    handle.width = 'unlimited';
    handle.margin = { left: w(side), right: w(side) };
    handle.backgroundColor = transparent ? ColorUtil.transparent : '#FFFFFF';
    handle.borderRadius = w(20);
    handle.barrierColor = BARRIER_COLOR;
    handle.barrierDismissible = barrierDismissible;
    return handle;
  }

  /** The factory's main button. */
  _buildButton(onTap: () => void, title: string, { margin }: { margin?: Insets; canClick?: boolean } = {}) {
    return <DialogButton title={title} onTap={onTap} margin={margin} />;
  }

  /** The close icon of a dialog, for the top right corner of its box. */
  _buildClose(onClose: () => void) {
    return <DialogClose onClose={onClose} />;
  }

  /** A notice with one button, "好的，我知道了". */
  customDialog(title: string, content: string, onTap: () => void, onClose: () => void): DialogHandle {
    return DialogsUtil.frame({ side: 80 })
      .widget(<NoticeBody title={title} content={content} onTap={onTap} onClose={onClose} />)
      .show();
  }

  /** A confirmation with "取消" and "确定"; a tap outside does nothing. */
  confirmDialog(
    onCancel: () => void,
    onConfirm: () => void,
    { title = '', content = '' }: { title?: string; content?: string; fontColor?: unknown } = {},
  ): DialogHandle {
    return DialogsUtil.frame({ barrierDismissible: false })
      .widget(<ConfirmBody title={title} content={content} onCancel={onCancel} onConfirm={onConfirm} />)
      .show();
  }

  /** The action sheet at the bottom edge: a transparent box that slides up over the builder's barrier. */
  static sheet(): DialogHandle {
    const handle = new DialogHandle();
    handle.width = 'unlimited';
    handle.gravity = 'bottom';
    handle.gravityAnimationEnable = true;
    handle.backgroundColor = ColorUtil.transparent;
    return handle;
  }

  /** The photo browser's sheet: "确定保存图片？" and "保存图片" (0), whatever texts it is given. */
  commentSheetOneDialog(
    _title: string,
    _option: string,
    onClickCloseButton: () => void,
    onClickSelect: (index: number) => void,
  ): DialogHandle {
    return DialogsUtil.sheet()
      .widget(
        <ActionSheet
          header="确定保存图片？"
          rows={[{ title: '保存图片', onTap: () => onClickSelect(0) }]}
          onCancel={onClickCloseButton}
        />,
      )
      .show();
  }

  /** The action sheet of a comment or reply: "举报" 0, "回复评论" 1, "复制评论" 2 and, with showDel, "删除评论" 3. */
  commentSheetDialog(
    header: string,
    onClickCloseButton: () => void,
    onClickSelect: (code: number) => void,
    { showDel = false }: { showDel?: boolean } = {},
  ): DialogHandle {
    const rows: SheetRow[] = ['举报', '回复评论', '复制评论'].map((title, code) => ({
      title,
      onTap: () => onClickSelect(code),
    }));
    if (showDel) rows.push({ title: '删除评论', color: ColorUtil.redColor, onTap: () => onClickSelect(3) });
    return DialogsUtil.sheet()
      .widget(<ActionSheet header={header} rows={rows} onCancel={onClickCloseButton} />)
      .show();
  }

  /** An action sheet of the caller's entries, in their colours and sizes; a tap answers the entry's index. */
  customSheetDialog(
    entries: readonly CustomSheetModel[],
    onClickCloseButton: () => void,
    onClickSelect: (index: number) => void,
  ): DialogHandle {
    const rows = entries.map((entry, index) => ({
      title: entry.title,
      color: entry.textColor,
      fontSize: entry.fontSize,
      onTap: () => onClickSelect(index),
    }));
    return DialogsUtil.sheet()
      .widget(
        <ActionSheet
          rows={rows}
          onCancel={onClickCloseButton}
          cancelStyle={{ fontSize: DpUtils.setSp(38), color: ColorUtil.blackColor11 }}
        />,
      )
      .show();
  }

  /** The edit and delete menu with its top-left corner at (x, y); a non-zero hadEdit disables "修改". */
  popMenuDialog(
    x: number,
    y: number,
    hadEdit: number,
    onEdit: () => void,
    onDelete: () => void,
  ): DialogHandle {
    const handle = new DialogHandle();
    handle.width = w(264);
    handle.height = w(180);
    handle.borderRadius = 8;
    handle.backgroundColor = ColorUtil.transparent;
    handle.barrierColor = ColorUtil.transparent;
    return handle
      .widget(<PopMenuBody hadEdit={hadEdit} onEdit={onEdit} onDelete={onDelete} />)
      .showAtPoint(x, y);
  }

  /** Removes the post from the favourites with one tap, as `httpCollectSet` does. */
  cancelCollectDialog(tid: string | number, callback: (ok: boolean) => void): DialogHandle {
    return DialogsUtil.frame({ transparent: true })
      .widget(<CancelCollectBody onTap={() => this.httpCollectSet(false, tid, callback)} />)
      .show();
  }

  /** Where the WeChat bubble for a point stands: right of it when 300 design px fit, else left; above it. */
  _getPosition(x: number, y: number): BubblePosition {
    const right = DpUtils.setWidth(750) - x - w(300) >= 0;
    return {
      showX: right ? x + w(15) : x - w(300),
      showY: y - w(110),
      picture: right ? 'images/home_icon_wechatid_box.png' : 'images/home_icon_wechatid_box_left.png',
    };
  }

  /** The bubble with a member's WeChat id next to the point; the copy button answers the id, other taps "". */
  popCopyWxDialog(
    limit: boolean,
    member: MemberUserInfoEntity,
    x: number,
    y: number,
    onClickButtonString: (text: string) => void,
  ): DialogHandle {
    const { showX, showY, picture } = this._getPosition(x, y);
    const handle = new DialogHandle();
    handle.width = w(300);
    handle.height = w(110);
    handle.backgroundColor = ColorUtil.transparent;
    handle.barrierColor = ColorUtil.transparent;
    return handle
      .widget(
        <WechatIdBubble
          picture={picture}
          member={UserInfoService.isMember()}
          limit={limit}
          wechat={member.wechat ?? ''}
          onText={onClickButtonString}
        />,
      )
      .showAtPoint(showX, showY);
  }

  /** A spinner with a line of text while work runs; a tap outside does nothing. */
  progressDialogBody({ tips = '加载中...' }: { tips?: string } = {}): DialogHandle {
    const handle = new DialogHandle();
    handle.width = w(250);
    handle.borderRadius = w(10);
    handle.backgroundColor = ColorUtil.transparentBlack7;
    handle.barrierDismissible = false;
    return handle.widget(<ProgressBody tips={tips} />).show();
  }

  /**
   * The login prompt: "手机登录" always, the Apple button on iOS only and only with the agreement ticked.
   * The WeChat action is accepted and not used: the dialog has no WeChat button.
   */
  loginDialog(
    _onWechat: () => void,
    onClose: () => void,
    onApple: () => void,
    onPhone: () => void,
  ): DialogHandle {
    new ServiceHelp().operationRecord('2', { title: '登录' });
    return DialogsUtil.frame()
      .widget(<LoginBody onClose={onClose} onApple={onApple} onPhone={onPhone} tick={freshTick()} />)
      .show();
  }

  /** The consent to the user agreement and the privacy policy; only its buttons and the back action end it. */
  privacyDialog(onDisagree: () => void, onAgree: () => void): DialogHandle {
    const handle = DialogsUtil.frame({ barrierDismissible: false });
    handle.label = PRIVACY_TITLE;
    return handle.widget(<PrivacyBody onDisagree={onDisagree} onAgree={onAgree} />).show();
  }

  /** The community rules before a first comment: "我知道了" needs the rules ticked. */
  privacyAgreeDialog(onAgree: () => void, onClose: () => void): DialogHandle {
    return DialogsUtil.frame({ side: 60 })
      .widget(<PrivacyAgreeBody onAgree={onAgree} onClose={onClose} tick={freshTick()} />)
      .show();
  }

  /** Asks a session made by phone to bind WeChat. */
  bingWechatDialog(onBind: () => void, onClose: () => void): DialogHandle {
    return DialogsUtil.frame()
      .widget(<BindWechatBody onBind={onBind} onClose={onClose} />)
      .show();
  }

  /** Asks to allow push notifications; a tap outside does nothing, the close icon means later. */
  notifyDialog(onLater: () => void, onAllow: () => void): DialogHandle {
    return DialogsUtil.frame({ barrierDismissible: false })
      .widget(<NotifyBody onLater={onLater} onAllow={onAllow} />)
      .show();
  }

  /**
   * The pop-up ad. Its tick "今天不再提示" is stored the moment it changes; the close icon and the picture
   * only call their actions.
   */
  homeAdDialog(picture: string, onClose: () => void, onTap: () => void): DialogHandle {
    return DialogsUtil.frame({ barrierDismissible: false, transparent: true })
      .widget(<HomeAdBody picture={picture} onClose={onClose} onTap={onTap} />)
      .show();
  }

  /** The guide video's cover; a cover that is no web address shows the packaged one. */
  guideVideoDialog(cover: string, onClose: () => void, onPlay: () => void): DialogHandle {
    const handle = DialogsUtil.frame({ barrierDismissible: false, transparent: true });
    handle.duration = GUIDE_VIDEO_DURATION_MS;
    handle.animatedFunc = guideVideoAnimation;
    return handle.widget(<GuideVideoBody cover={cover} onClose={onClose} onPlay={onPlay} />).show();
  }

  /** Customer service: the mini program's invitation with WeChat, the contact details without. */
  officialDialog(_onAction: () => void, onClose: () => void, _named: { tips?: string } = {}): DialogHandle {
    return DialogsUtil.frame()
      .widget(<OfficialBody onClose={onClose} />)
      .show();
  }

  /** The ingot explanation of the wallet, with the built-in text when the switch gives none. */
  wingExplainDialog(text: string, onRank: () => void, onClose: () => void): DialogHandle {
    return DialogsUtil.frame({ side: 80 })
      .widget(<WingExplainBody text={text} onRank={onRank} onClose={onClose} />)
      .show();
  }

  /** The voice room's prompt to invite friends. */
  chatRoomInviteDialog(onClose: () => void, onInvite: () => void): DialogHandle {
    return DialogsUtil.frame({ barrierDismissible: false, transparent: true })
      .widget(<ChatRoomInviteBody onClose={onClose} onInvite={onInvite} />)
      .show();
  }

  /** The voice room's confirmation; empty texts hide their rows. */
  chatRoomConfirmDialog(options: ChatRoomConfirmOptions = {}): DialogHandle {
    return DialogsUtil.frame({ barrierDismissible: false })
      .widget(<ChatRoomConfirmBody {...options} />)
      .show();
  }

  /** The bottom panel of every post category; the caller dismisses it on a selection. */
  showCategoryDialog(
    onSelect: (index: number) => void,
    categories: readonly SubjectCategoryData[],
  ): DialogHandle {
    const handle = new DialogHandle();
    handle.gravity = 'bottom';
    handle.width = 'unlimited';
    handle.borderRadius = w(20);
    handle.barrierColor = BARRIER_COLOR;
    handle.showCallBack = () => MyCommon.setRecordAction(true, Routers.dCategory);
    handle.dismissCallBack = () => MyCommon.setRecordAction(false, Routers.dCategory);
    return handle.widget(<CategoryPanel categories={categories} onSelect={onSelect} />).show();
  }

  /**
   * The post share sheet. It starts the prefetch of the post (for its long image) and of the post's share
   * texts, and shows at once; the caller dismisses it, as a rule in onClickButton.
   */
  shareDialog(
    url: string,
    desc: string,
    imgUrl: string,
    tid: string,
    onClickButton: () => void,
    {
      canBlack = true,
      canDel = false,
      isCollect,
      onBlackButton = ignore,
      onClickCollect = ignore,
      onDelButton = ignore,
      onReportButton = ignore,
      showOther = true,
      uid = '',
    }: ShareDialogOptions = {},
  ): DialogHandle {
    const help = new ServiceHelp();
    help.getSubjectDetail(tid);
    help.getSysShareData({ themeId: tid });
    const share = (scene: ShareScene) => {
      void this.shareSubjectImage(scene, url, UserInfoService.getInfo()?.nickname ?? '', desc, imgUrl, tid);
      onClickButton();
    };
    const other =
      showOther && isCollect !== undefined
        ? {
            isCollect,
            canDel,
            canBlack,
            onCollect: () => this.httpCollectSet(!isCollect, tid, onClickCollect),
            onDel: () => onDelButton(true),
            onReport: onReportButton,
            onBlack: () => this.httpBlackSet(onBlackButton, uid),
          }
        : undefined;
    const handle = new DialogHandle();
    handle.gravity = 'bottom';
    handle.width = 'unlimited';
    handle.backgroundColor = ColorUtil.transparent;
    handle.barrierColor = BARRIER_COLOR;
    handle.testID = 'share-dialog';
    handle.showCallBack = () => {
      MyCommon.setRecordAction(true, Routers.dSubjectShare);
      help.operationRecord('3', { path: `/${Routers.dSubjectShare}`, remark: tid });
    };
    handle.dismissCallBack = () => MyCommon.setRecordAction(false, Routers.dSubjectShare);
    return handle
      .widget(
        <SharePanel
          wxInstalled={DeviceInfoUtil.installedWx}
          onShare={share}
          onLongImg={() => this.showLongImgDialog(tid)}
          other={other}
          onCancel={onClickButton}
        />,
      )
      .show();
  }

  /** Hands a card to WeChat once it answers that it is installed; the outcome shows only as a toast. */
  private async handOver(
    build: (cards: typeof WebPageCards) => WebPageCards.WebPageCard | null,
    afterwards: () => void = ignore,
  ): Promise<void> {
    if (!(await wechat().isWXAppInstalled())) {
      ToastUtil.showToast('请先安装微信');
      return;
    }
    // The cards read their texts out of HTML: the parser is fetched with the first share.
    const card = build(await import('../../utils/web_page_card'));
    if (!card) {
      ToastUtil.showToast('分享链接有问题~');
      return;
    }
    wechat()
      .shareWebPage(card)
      .catch((error: unknown) => Logs.e(String(error)));
    afterwards();
  }

  /** Shares a post as a web-page card, with the post's own share texts when they are stored; counts the share. */
  shareSubjectImage(
    scene: ShareScene,
    url: string,
    nickname: string,
    desc: string,
    logo: string,
    tid: string,
  ): Promise<void> {
    return this.handOver(
      ({ postCard }) => postCard({ scene, url, nickname, desc, logo, template: SpHelp.getShareOf(tid) }),
      () => this._setShareCount(tid),
    );
  }

  /** Shares one of the service's web pages with the caller's texts; not counted. */
  shareImage(scene: ShareScene, url: string, title: string, desc: string, imageUrl: string): Promise<void> {
    return this.handOver(({ webPageCard }) => webPageCard({ scene, url, title, desc, imageUrl }));
  }

  /** Counts one share of a post; the answer is not looked at. */
  _setShareCount(tid: string): void {
    if (!tid) return;
    void new HomeService().setShareCount({ tid }, ignore, ignore);
  }

  /**
   * Adds the post to the favourites or removes it, behind the login gate. The callback tells whether the
   * request succeeded; a success makes the mine tab reload its counts.
   */
  httpCollectSet(isAdd: boolean, tid: string | number, callback: (ok: boolean) => void): void {
    this.loginService.goNeedLogin(this, () => {
      void new SubjectService().collectSet(
        isAdd,
        { tid },
        (msg) => {
          callback(true);
          tagEventBus.fire(new TagEvent(4, false, false, null));
          ToastUtil.showToast(msg);
        },
        {
          onFail: (msg) => {
            callback(false);
            ToastUtil.showToast(msg);
          },
        },
      );
    });
  }

  /** Blocks the user behind the login gate; a success makes the home feed and the project lists reload. */
  httpBlackSet(callback: () => void, bid: string): void {
    this.loginService.goNeedLogin(this, () => {
      void new SubjectService().blackSet(
        { bid },
        (msg) => {
          ToastUtil.showToast(msg || '已屏蔽');
          rfEventBus.fire(new RefreshListEvent(0));
          rfEventBus.fire(new RefreshListEvent(1));
          callback();
        },
        {
          onFail: (msg) => {
            ToastUtil.showToast(msg);
            callback();
          },
        },
      );
    });
  }

  /** The long image of a post, over the screen below it. */
  showLongImgDialog(tid: string): void {
    NavigatorUtils.pushPage(() => <LongImgShareDialog tid={tid} />, { transparent: true });
  }
}
