import type { ChatData } from '@/entity/chat_list_entity';
import type {
  ChatRoomImage,
  ChatRoomUserInfo,
  ChatRoomUserListEntity,
} from '@/entity/chat_room_user_list_entity';
import type { MineSwitchData } from '@/entity/mine_switch_entity';
import { ChatAvatarEvent, chatAvatarEventBus } from '@/event/chat_avatar_event';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { keepAwake } from '@/platform/keep_awake';
import { ChatRoomAgoraService } from '@/service/chat_room_agora_service';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { ChatRoomService } from '@/service/chat_room_service';
import { runningRoom } from '@/service/running_room';
import { SpHelp } from '@/service/sp_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import { RoomRole, isBroadcasterRole } from '@/utils/room_codes';
import { StringUtils } from '@/utils/string_utils';
import { TimeUtil } from '@/utils/time_util';
import { ToastUtil } from '@/utils/toast_util';
import { RefreshController, ValueNotifierLoveData } from '@/widgets/animate/love_controller';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { appDialogs } from '@/widgets/dialog/app_dialogs';
import { MyCommon } from '@/widgets/navigation/my_common';
import type { PageLifecycleEvent } from '@/widgets/navigation/page_lifecycle';

import { MemberHelp } from '../member/member_help';
import { showRoomInviteSheet } from './chat_room_invite';
import { type BottomBar, bottomBarOf, findStudyUserInfo, memberCardArgs } from './chat_room_rules';
import { RoomApplications } from './room_applications';
import { RoomEngineSync } from './room_engine_sync';
import { RoomParticipants } from './room_participants';
import { RoomScope } from './room_scope';
import { RoomSlides } from './room_slides';
import { ROOM_TEXTS } from './room_texts';

/** What the room page lends its session while it is on screen. */
export interface RoomPageBinding {
  /** Closes the page; the page's guard lets this close through (the system back it refuses). */
  close(): void;
  /** The screen position (logical units) of the top-left corner of study tile i's avatar box. */
  measureStudyAvatar(index: number): Promise<{ x: number; y: number } | null>;
}

/** Everything the page draws besides the tiles' own fields; a new object whenever any of it changes. */
export interface ChatRoomSnapshot {
  readonly userId: number;
  readonly roomDetail: ChatData | null;
  readonly isHost: boolean;
  readonly userList: readonly ChatRoomUserInfo[];
  readonly tableUserList: readonly ChatRoomUserInfo[];
  readonly studyUserList: readonly ChatRoomUserInfo[];
  readonly studyTileKeys: readonly string[];
  readonly myChatRoom: ChatRoomUserInfo | null;
  readonly hasApply: boolean;
  readonly canApply: boolean;
  readonly bottomBar: BottomBar;
  /** The top bar's like count: the own record's, 0 without one. */
  readonly thumbsNum: number;
  readonly channelRule: MineSwitchData | null;
  readonly pptImages: readonly ChatRoomImage[];
  readonly pptIndex: number;
  readonly pptOpen: boolean;
  readonly canSwitchPpt: boolean;
  readonly pptHeight: number;
}

/** What a session is made with besides its room; tests pass their own. */
export interface ChatRoomSessionDeps {
  net?: ChatRoomNetService;
  dialogs?: DialogsUtil;
  memberHelp?: MemberHelp;
  openInviteSheet?: (invite: string, avatar: string, posters: readonly string[] | null) => void;
}

/** The keep-awake holder of a running room. */
export const KEEP_AWAKE_TAG = 'chat_room';
/** The page name of the room in the usage log. */
export const PAGE_NAME = 'chatLive';

/**
 * One running room as one screen opened it. It lives outside React: the engine keeps its event handler
 * after the page has closed (the room runs hidden), so token refreshes and rejoins go on; redraws and
 * reloads then do nothing. The page subscribes to its snapshot; each tile subscribes to its own user.
 * The work is done by its parts (participants, slides, applications, the engine); this starts the room,
 * answers the page and its bars, and ends the room.
 */
export class ChatRoomSession {
  /** The room the member entered last, whose handler the engine holds; cleared when its room is quit. */
  static running: ChatRoomSession | null = null;

  readonly scope: RoomScope;
  readonly participants: RoomParticipants;
  readonly slides: RoomSlides;
  readonly applications: RoomApplications;
  readonly engine: RoomEngineSync;
  channelRule: MineSwitchData | null = null;
  posterUrls: string[] | null = null;

  readonly likeController = new RefreshController();
  readonly loveNotifier = new ValueNotifierLoveData();

  private switches = new SysSwitchService();
  private readonly memberHelp: MemberHelp;
  private readonly openInviteSheet: NonNullable<ChatRoomSessionDeps['openInviteSheet']>;
  private binding: RoomPageBinding | null = null;
  private started = false;
  private quitDialog: DialogHandle | null = null;
  private inviteDialog: DialogHandle | null = null;

  private snapshot: ChatRoomSnapshot | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(userId: number, channelName: string, deps: ChatRoomSessionDeps = {}) {
    const net = deps.net ?? new ChatRoomNetService();
    const dialogs = deps.dialogs ?? appDialogs();
    this.scope = new RoomScope(
      userId,
      channelName,
      net,
      dialogs,
      () => this.redraw(),
      () => ChatRoomSession.running === this,
    );
    this.participants = new RoomParticipants(this.scope, (reply) => this.applyUserList(reply));
    this.slides = new RoomSlides(this.scope);
    this.applications = new RoomApplications(this.scope);
    this.engine = new RoomEngineSync(this.scope, this.participants);
    this.memberHelp = deps.memberHelp ?? new MemberHelp();
    this.openInviteSheet = deps.openInviteSheet ?? showRoomInviteSheet;
  }

  // The page's side: subscribing, mounting, the lifecycle.

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatRoomSnapshot => (this.snapshot ??= this.makeSnapshot());

  /** The page is on screen: the first mount starts the room. Returns the unmount. */
  mount(binding: RoomPageBinding): () => void {
    this.binding = binding;
    this.scope.mounted = true;
    if (!this.started) {
      this.started = true;
      this.start();
    }
    return () => {
      if (this.binding === binding) this.binding = null;
      this.scope.mounted = false;
      this.memberHelp.dispose();
    };
  }

  /** Every lifecycle event of the page: logged; becoming active reloads the participants. */
  onLifecycle(event: PageLifecycleEvent): void {
    Logs.v(`语聊房生命周期:${event}`);
    MyCommon.autoRecordAction(event, PAGE_NAME);
    if (this.scope.mounted && event === 'active') this.participants.reload();
  }

  /** The participant area was pulled down. */
  pullRefresh(): void {
    if (this.scope.mounted) this.participants.reload();
  }

  // Start-up.

  private start(): void {
    const previous = ChatRoomSession.running;
    const { scope } = this;
    const room = SpHelp.getChatRoomDetail({ channelName: scope.channelName });
    scope.roomDetail = room;
    if (!room) {
      // Every way in stores the record first; without one there is no room to join.
      Logs.e(`语聊房间信息缺失:${scope.channelName}`);
      ToastUtil.showToast(ROOM_TEXTS.initFailed);
      setTimeout(() => this.binding?.close(), 0);
      return;
    }
    // From here on this is the member's room, even while the engine is still being made.
    ChatRoomSession.running = this;
    this.switches = new SysSwitchService();
    scope.anchorId = room.anchorId ?? 0;
    Logs.v(`userId:${scope.userId}`);
    Logs.v(`channelName:${scope.channelName}`);
    Logs.v(`anchorId:${scope.anchorId}`);
    this.httpChannelRule();
    this.engine.connect(room, () => (previous && previous !== this ? previous.scope.roomDetail : null));
    void ChatRoomService.showNotification(room.mainTitle ?? '', room.subTitle ?? '');
    this.engine.joinAgain();
    this.participants.reload();
    this.applications.updateApplyImgStatus(scope.localRole());
    this.httpGetPosterImg();
    setTimeout(() => this.afterFirstFrame(), 0);
    void keepAwake()
      .activate(KEEP_AWAKE_TAG)
      .catch((error: unknown) => Logs.e(`屏幕常亮失败:${String(error)}`));
  }

  private httpChannelRule(): void {
    void this.switches.getSysConfig('channel_rule', (rule) => {
      this.channelRule = rule;
      this.redraw();
    });
  }

  private httpGetPosterImg(): void {
    const { scope } = this;
    void scope.net.getPostList(scope.roomId, scope.roomName, scope.userId, (share) => {
      if (StringUtils.isNetUrl(share.posterUrl)) this.posterUrls = [share.posterUrl];
    });
  }

  private afterFirstFrame(): void {
    if (!this.scope.mounted) return;
    this.showAutoInviteDialog();
    const avatar = this.scope.roomDetail?.anchorAvatar;
    if (StringUtils.isNetUrl(avatar)) chatAvatarEventBus.fire(new ChatAvatarEvent(avatar));
  }

  /** The invite prompt, once a calendar day, while phone login is shown. */
  showAutoInviteDialog(): void {
    const last = SpHelp.getLastChatRoomInviteTime();
    if (last && TimeUtil.sameDay(last, new Date())) return;
    if (!this.switches.showLoginNormal()) return;
    void SpHelp.saveLastChatRoomInviteTime(Date.now());
    const close = () => {
      this.inviteDialog?.dismiss();
      this.inviteDialog = null;
    };
    this.inviteDialog = this.scope.dialogs.chatRoomInviteDialog(close, () => {
      close();
      this.invite();
    });
  }

  /** A participant reload's answer: the list, the own record, the slides. */
  private applyUserList(reply: ChatRoomUserListEntity): void {
    if (reply.userList) this.participants.apply(reply.userList);
    if (reply.userInfo && this.scope.isRunning()) {
      runningRoom.setOwn(reply.userInfo, this.scope.roomName);
      this.engine.reconcile();
      this.applications.updateApplyImgStatus(this.scope.localRole());
    }
    this.slides.apply(reply.imgList);
    this.redraw();
  }

  // Actions.

  /** The room goes on without a screen. */
  hide(): void {
    rfEventBus.fire(new RefreshListEvent(6));
    this.binding?.close();
  }

  /** The quit button: the host dissolves, anyone else leaves. */
  quit(): void {
    if (this.quitDialog) return;
    const cancel = () => this.dismissQuit();
    const host = this.scope.isHost;
    this.quitDialog = this.scope.dialogs.chatRoomConfirmDialog({
      title: host ? ROOM_TEXTS.hostQuitTitle : ROOM_TEXTS.quitTitle,
      content: host ? ROOM_TEXTS.hostQuitContent : ROOM_TEXTS.quitContent,
      ...(host ? { tips: ROOM_TEXTS.hostQuitTips } : {}),
      cancelTxt: '取消',
      onCancel: cancel,
      onConfirm: () => this.httpChannelLeave(host),
    });
  }

  private dismissQuit(): void {
    this.quitDialog?.dismiss();
    this.quitDialog = null;
  }

  /** A member leaves at once; the host's room is dissolved only once the service has taken the leave. */
  private httpChannelLeave(isHost: boolean): void {
    if (!isHost) {
      this.dismissQuit();
      this.quitChatRoom();
    }
    const { scope } = this;
    void scope.net.setChannelLeave(
      scope.roomId,
      scope.roomName,
      scope.userId,
      () => {
        if (!isHost) return;
        ToastUtil.showToast(ROOM_TEXTS.dissolved);
        this.dismissQuit();
        this.quitChatRoom();
      },
      { onFail: (msg) => isHost && ToastUtil.showToast(msg) },
    );
  }

  private quitChatRoom(): void {
    if (!this.scope.mounted) return;
    void keepAwake()
      .deactivate(KEEP_AWAKE_TAG)
      .catch((error: unknown) => Logs.e(`屏幕常亮失败:${String(error)}`));
    ChatRoomAgoraService.leaveChannel();
    SpHelp.clearChatRoomDetail();
    SpHelp.clearChatToken(this.scope.roomName);
    rfEventBus.fire(new RefreshListEvent(6));
    ChatRoomAgoraService.dispose();
    void ChatRoomService.stopNotification();
    if (ChatRoomSession.running === this) ChatRoomSession.running = null;
    const binding = this.binding;
    setTimeout(() => binding?.close(), 0);
  }

  /** The right-hand button of the bottom bar: apply to speak, or switch the own microphone. */
  tapApplyButton(): void {
    if (this.applications.canApply) this.applications.apply();
    else this.engine.toggleMic(runningRoom.own?.micStatus);
  }

  /** A like: the request, a heart at the bottom right, and one from the own seat in the study area. */
  like(): void {
    this.scope.gate(() => {
      void this.scope.net.setThumbs(this.scope.roomId, () => {}, {
        onFail: (msg) => ToastUtil.showToast(msg),
      });
      this.likeController.onRefresh();
      void this.showDhLove(this.scope.userId);
    });
  }

  private async showDhLove(userId: number): Promise<void> {
    const user = this.participants.queryUserMap(userId);
    const index = findStudyUserInfo(this.participants.studyUserList, userId);
    if (index === -1) return;
    const at = await this.binding?.measureStudyAvatar(index);
    if (at && user && StringUtils.isNetUrl(user.avatar)) this.loveNotifier.likeAt(at.x, at.y);
  }

  /** The invitation sheet with the room's poster, as far as it has arrived. */
  invite(): void {
    const info = UserInfoService.getInfo();
    this.openInviteSheet(info?.invite ?? '', info?.avatar ?? '', this.posterUrls);
  }

  /** A tap on tile i of the round table or the study area, as the list stands now. */
  tapTile(list: 'table' | 'study', index: number): void {
    const { participants } = this;
    const user = (list === 'table' ? participants.tableUserList : participants.studyUserList)[index];
    if (!user || user.userId === this.scope.userId) return;
    this.showMemberInfo(isBroadcasterRole(user.cRole), user.userId ?? 0, user.isMember, user.cRole);
  }

  /** The member card of another participant, with the host's actions for the host and assistants. */
  showMemberInfo(canSpeaker: boolean, userId: number, isMember: number | null, cRole: number | null): void {
    const { scope } = this;
    scope.gate(() => {
      const args = memberCardArgs({
        canSpeaker,
        userId,
        isMember,
        cRole,
        viewerId: scope.userId,
        own: runningRoom.own,
        isHost: scope.isHost,
      });
      if (!args) {
        ToastUtil.showToast(ROOM_TEXTS.notMember);
        return;
      }
      this.memberHelp.requestShowMemberInfo(args.userId, scope.dialogs, {
        cRole: args.cRole,
        canSpeaker: args.canSpeaker,
        clickOne: args.clickOne,
        isChatRoom: args.isChatRoom,
      });
    });
  }

  /** The room rules; before the rules have arrived, the default title and no text. */
  showRules(): void {
    const title = this.channelRule?.sysValue || ROOM_TEXTS.rulesTitle;
    const content = this.channelRule?.sysTips || '';
    // No guard: every tap opens a dialog of its own.
    const handle: DialogHandle = this.scope.dialogs.customDialog(
      title,
      content,
      () => handle.dismiss(),
      () => handle.dismiss(),
    );
  }

  /** The host's subtitle edit: the card shows the new text; the cached record stays. */
  editSubTitle(): void {
    const { scope } = this;
    const room = scope.roomDetail;
    if (!room) return;
    ChatRoomService.showChatRoomEditDialog(room.subTitle ?? '', room.id ?? 0, (subTitle) => {
      if (scope.roomDetail) scope.roomDetail = { ...scope.roomDetail, subTitle };
      this.redraw();
    });
  }

  // Redraws.

  private redraw(): void {
    if (!this.scope.mounted) return;
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }

  private makeSnapshot(): ChatRoomSnapshot {
    const { scope, participants, slides, applications } = this;
    const own = runningRoom.own;
    const localRole = scope.roomDetail ? scope.localRole() : RoomRole.visitor;
    return {
      userId: scope.userId,
      roomDetail: scope.roomDetail,
      isHost: scope.isHost,
      userList: participants.userList,
      tableUserList: participants.tableUserList,
      studyUserList: participants.studyUserList,
      studyTileKeys: participants.studyTileKeys,
      myChatRoom: own,
      hasApply: applications.hasApply,
      canApply: applications.canApply,
      bottomBar: bottomBarOf({
        own,
        isHost: scope.isHost,
        localRole,
        slides: slides.pptImages.length,
        inviteShown: this.switches.showsInviteShare(),
      }),
      thumbsNum: own?.thumbsNum ?? 0,
      channelRule: this.channelRule,
      pptImages: slides.pptImages,
      pptIndex: slides.pptIndex,
      pptOpen: slides.pptOpen,
      canSwitchPpt: slides.canSwitchPpt(),
      pptHeight: this.switches.getChatPptHeight(),
    };
  }
}
