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
import type { RtcEvent, RtcSpeaker } from '@/platform/rtc';
import { ChatRoomAgoraService } from '@/service/chat_room_agora_service';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { ChatRoomService } from '@/service/chat_room_service';
import { SpHelp } from '@/service/sp_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import { ApplyStatus, MicStatus, RoomRole, isBroadcasterRole } from '@/utils/room_codes';
import { StringUtils } from '@/utils/string_utils';
import { TimeUtil } from '@/utils/time_util';
import { ToastUtil } from '@/utils/toast_util';
import { RefreshController, ValueNotifierLoveData } from '@/widgets/animate/love_controller';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { loginGate } from '@/widgets/dialog/login_gate';
import { MyCommon } from '@/widgets/navigation/my_common';
import type { PageLifecycleEvent } from '@/widgets/navigation/page_lifecycle';

import { MemberHelp } from '../member/member_help';
import { ValueNotifierPptData, canSwitchPpt, pptSelectIndex } from './chat_ppt_rules';
import { showRoomInviteSheet } from './chat_room_invite';
import {
  type BottomBar,
  bottomBarOf,
  findStudyUserInfo,
  memberCardArgs,
  queryUserMap,
  sortUserList,
  splitUserList,
} from './chat_room_rules';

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
/** Token refreshes, and rejoins after a refused join, that one page may make. */
const RETRIES = 3;
const INIT_FAILED = '语聊初始化失败1';
const USER_ERROR = '用户信息出错';

export const ROOM_TEXTS = {
  quitTitle: '退出提示',
  quitContent: '你确定要退出当前聊天室吗?',
  hostQuitTitle: '关闭提示',
  hostQuitContent: '你确定要关闭当前聊天室吗?',
  hostQuitTips: '（主持人关闭房间即解散房间）',
  dissolved: '聊天室已解散',
  applyTitle: '提示',
  applyContent: '提交上麦申请\n随便聊  多互动  多讨论',
  applySent: '发言申请已提交，待主持人通过~',
  applyLimitButton: '好的，我知道了',
  noApply: '暂无发言申请',
  micOpened: '麦克风已打开',
  micClosed: '麦克风已关闭',
  notMember: '该用户尚未开通会员',
  rulesTitle: '规则说明',
  pptFailed: '切换PPT失败',
} as const;

/**
 * One running room as one screen opened it. It lives outside React: the engine keeps its event handler
 * after the page has closed (the room runs hidden), so token refreshes and rejoins go on; redraws and
 * reloads then do nothing. The page subscribes to its snapshot; each tile subscribes to its own user.
 */
export class ChatRoomSession {
  /** The session whose handler the engine holds; cleared when its room is quit. */
  static running: ChatRoomSession | null = null;

  roomDetail: ChatData | null = null;
  anchorId = 0;
  channelRule: MineSwitchData | null = null;
  userList: ChatRoomUserInfo[] = [];
  tableUserList: ChatRoomUserInfo[] = [];
  studyUserList: ChatRoomUserInfo[] = [];
  userMap = new Map<number, ChatRoomUserInfo>();
  studyTileKeys: string[] = [];
  hasApply = false;
  canApply = false;
  pptImages: ChatRoomImage[] = [];
  pptIndex = 0;
  pptOpen = false;
  first = true;
  posterUrls: string[] | null = null;
  tokenRetryLeft = RETRIES;
  rejoinLeft = RETRIES;
  volumeCleared = false;
  mounted = false;

  readonly likeController = new RefreshController();
  readonly loveNotifier = new ValueNotifierLoveData();
  readonly pptNotifier = new ValueNotifierPptData('0');

  private agora: ChatRoomAgoraService | null = null;
  private switches = new SysSwitchService();
  private readonly net: ChatRoomNetService;
  readonly dialogs: DialogsUtil;
  private readonly memberHelp: MemberHelp;
  private readonly openInviteSheet: NonNullable<ChatRoomSessionDeps['openInviteSheet']>;
  private binding: RoomPageBinding | null = null;
  private started = false;
  private quitDialog: DialogHandle | null = null;
  private applyConfirm: DialogHandle | null = null;
  private applyLimitDialog: DialogHandle | null = null;
  private inviteDialog: DialogHandle | null = null;
  /** The number of the latest participant reload: only its answer is applied. */
  private reloadSeq = 0;
  /** What the engine was last told: its role and mute; null before anything was. */
  private engineSet: { broadcaster: boolean; muted: boolean } | null = null;
  private initFailedShown = false;

  private snapshot: ChatRoomSnapshot | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly userListeners = new Map<number, Set<() => void>>();
  private readonly userRevisions = new Map<number, number>();

  constructor(
    readonly userId: number,
    readonly channelName: string,
    deps: ChatRoomSessionDeps = {},
  ) {
    this.net = deps.net ?? new ChatRoomNetService();
    this.dialogs = deps.dialogs ?? new DialogsUtil();
    this.memberHelp = deps.memberHelp ?? new MemberHelp();
    this.openInviteSheet = deps.openInviteSheet ?? showRoomInviteSheet;
  }

  // The page's side: subscribing, mounting, the lifecycle.

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatRoomSnapshot => (this.snapshot ??= this.makeSnapshot());

  /** A tile's own subscription: told only when that participant's drawn fields change in place. */
  subscribeUser(userId: number, listener: () => void): () => void {
    let set = this.userListeners.get(userId);
    if (!set) this.userListeners.set(userId, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Counts the in-place changes of a participant (speaking, own microphone); a tile redraws on a new count. */
  userRevision(userId: number): number {
    return this.userRevisions.get(userId) ?? 0;
  }

  /** The page is on screen: the first mount starts the room. Returns the unmount. */
  mount(binding: RoomPageBinding): () => void {
    this.binding = binding;
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      this.start();
    }
    return () => {
      if (this.binding === binding) this.binding = null;
      this.mounted = false;
      this.memberHelp.dispose();
    };
  }

  /** Every lifecycle event of the page: logged; becoming active reloads the participants. */
  onLifecycle(event: PageLifecycleEvent): void {
    Logs.v(`语聊房生命周期:${event}`);
    MyCommon.autoRecordAction(event, PAGE_NAME);
    if (this.mounted && event === 'active') this.reload();
  }

  /** The participant area was pulled down. */
  pullRefresh(): void {
    if (this.mounted) this.reload();
  }

  get isHost(): boolean {
    return this.userId === this.anchorId;
  }

  /** The user's room role: the own record's, else by being the host or a member. */
  localRole(): number {
    return ChatRoomService.getRoleType(this.isHost);
  }

  // Start-up and the channel.

  private start(): void {
    const previous = ChatRoomSession.running;
    const room = SpHelp.getChatRoomDetail({ channelName: this.channelName });
    this.roomDetail = room;
    if (!room) {
      // Every way in stores the record first; without one there is no room to join.
      Logs.e(`语聊房间信息缺失:${this.channelName}`);
      ToastUtil.showToast(INIT_FAILED);
      setTimeout(() => this.binding?.close(), 0);
      return;
    }
    this.switches = new SysSwitchService();
    this.anchorId = room.anchorId ?? 0;
    Logs.v(`userId:${this.userId}`);
    Logs.v(`channelName:${this.channelName}`);
    Logs.v(`anchorId:${this.anchorId}`);
    this.httpChannelRule();
    const role = this.isHost ? 'broadcaster' : 'audience';
    this.agora = new ChatRoomAgoraService(
      role,
      this.userId,
      this.roomName,
      room.appId ?? '',
      (engine) => {
        ChatRoomSession.running = this;
        engine.setEventHandler((event) => this.onEngineEvent(event));
      },
      (created) => this.onInit(created, previous),
      // Without an engine the room is silent: say so rather than sit there.
      () => ToastUtil.showToast(INIT_FAILED),
    );
    void ChatRoomService.showNotification(room.mainTitle ?? '', room.subTitle ?? '');
    this.agora.joinAgainChannel(this.roomName, this.userId);
    this.reload();
    this.updateApplyImgStatus(this.localRole());
    this.httpGetPosterImg();
    setTimeout(() => this.afterFirstFrame(), 0);
    void keepAwake()
      .activate(KEEP_AWAKE_TAG)
      .catch((error: unknown) => Logs.e(`屏幕常亮失败:${String(error)}`));
  }

  private get roomName(): string {
    return this.roomDetail?.channelName ?? this.channelName;
  }

  private get roomId(): number {
    return this.roomDetail?.id ?? 0;
  }

  private onInit(created: boolean, previous: ChatRoomSession | null): void {
    if (created) {
      ChatRoomService.curChannelName = this.roomName;
    } else {
      const current = ChatRoomService.curChannelName;
      const left = previous && previous !== this ? previous.roomDetail : null;
      const switching =
        (!!current && current !== this.roomName) || (!!left && left.channelName !== this.roomName);
      if (switching) {
        // The service is told too, not only the engine: the old room must not list the user as present.
        const old =
          left && left.channelName !== this.roomName
            ? left
            : SpHelp.getChatRoomDetail({ channelName: current });
        if (old) void this.net.setChannelLeave(old.id ?? 0, old.channelName ?? '', this.userId, () => {});
        ChatRoomAgoraService.leaveChannel();
        ChatRoomService.myChatRoom = null;
      }
    }
    this.checkUser();
  }

  private checkUser(): void {
    void this.net.getCheckUser(this.roomId, this.roomName, this.userId, (reply) => {
      ChatRoomService.myChatRoom = reply.userInfo;
      this.joinChannelAndRefresh();
    });
  }

  private joinChannelAndRefresh(): void {
    this.httpChannelJoin();
    this.applyEngineRole();
  }

  private httpChannelJoin(): void {
    void this.net.setChannelJoin(
      this.roomId,
      this.roomName,
      this.userId,
      this.localRole(),
      SpHelp.getChatToken(this.roomName),
      () => {
        if (this.mounted) this.reload();
      },
    );
  }

  /** The engine's role and mute from the local role and the own microphone. */
  private applyEngineRole(): void {
    const { broadcaster, muted } = this.engineWanted();
    this.agora?.setClientRole(broadcaster);
    this.agora?.setLocalAudioStream(muted);
    this.engineSet = { broadcaster, muted };
  }

  private engineWanted(): { broadcaster: boolean; muted: boolean } {
    const broadcaster = isBroadcasterRole(this.localRole());
    const mic = ChatRoomService.myChatRoom?.micStatus;
    return {
      broadcaster,
      muted: !(broadcaster && (mic === null || mic === undefined || mic === MicStatus.open)),
    };
  }

  /** A reply changed the own role or microphone (the host's doing): the engine follows, without a rejoin. */
  private reconcileEngine(): void {
    const wanted = this.engineWanted();
    const set = this.engineSet;
    if (set && set.broadcaster === wanted.broadcaster && set.muted === wanted.muted) return;
    this.applyEngineRole();
  }

  private getTokenAndJoin(): void {
    if (this.tokenRetryLeft <= 0) return;
    void this.net.getChatRoomToken(
      this.roomName,
      this.userId,
      this.roomId,
      (token) => {
        if (!token) return;
        void SpHelp.saveChatToken(this.roomName, token).then(() => {
          ChatRoomAgoraService.leaveChannel();
          this.agora?.joinAgainChannel(this.roomName, this.userId);
          this.httpChannelJoin();
          this.applyEngineRole();
          this.tokenRetryLeft -= 1;
        });
      },
      { apiGetNewToken: 1 },
    );
  }

  private onEngineEvent(event: RtcEvent): void {
    switch (event.type) {
      case 'requestToken':
        Logs.v('语聊Token即将过期');
        this.getTokenAndJoin();
        return;
      case 'error':
        if (event.kind === 'invalidToken' || event.kind === 'tokenExpired') this.getTokenAndJoin();
        else if (event.kind === 'joinRejected') this.rejoin();
        else Logs.e(`声网错误:${event.code} ${event.message}`);
        return;
      case 'warning':
        Logs.v(`声网警告:${event.code} ${event.message}`);
        return;
      case 'leaveChannel': {
        const current = ChatRoomService.curChannelName;
        if (current && current !== this.roomName) {
          this.agora?.joinAgainChannel(this.roomName, this.userId);
          ChatRoomService.curChannelName = this.roomName;
          this.checkUser();
        } else {
          Logs.v(`离开频道:${event.channel}`);
        }
        return;
      }
      case 'joinSuccess':
        Logs.v(`加入频道成功:${event.channel} ${event.uid}`);
        this.redraw();
        return;
      case 'audioVolume':
        this.onSpeakers(event.speakers);
        return;
      default:
        Logs.v(`声网事件:${event.type}`);
    }
  }

  /** A refused join: leave and join again, a few times per page. */
  private rejoin(): void {
    if (this.rejoinLeft <= 0) {
      Logs.e(`语聊加入频道多次被拒:${this.roomName}`);
      if (!this.initFailedShown) ToastUtil.showToast(INIT_FAILED);
      this.initFailedShown = true;
      return;
    }
    this.rejoinLeft -= 1;
    ChatRoomAgoraService.leaveChannel();
    this.agora?.joinAgainChannel(this.roomName, this.userId);
  }

  /** The speaking flags are exactly the reported speakers; only tiles whose flag changed redraw. */
  private onSpeakers(speakers: readonly RtcSpeaker[]): void {
    if (!this.mounted) return;
    const speaking = new Set(speakers.map((s) => s.uid));
    const changed = new Set<number>();
    for (const user of this.userList) {
      const now = user.userId !== null && speaking.has(user.userId);
      if ((user.isSpeak ?? false) === now) continue;
      user.isSpeak = now;
      if (user.userId !== null) changed.add(user.userId);
    }
    this.volumeCleared = speaking.size === 0;
    for (const id of changed) this.touchUser(id);
  }

  private httpChannelRule(): void {
    void this.switches.getSysConfig('channel_rule', (rule) => {
      this.channelRule = rule;
      this.redraw();
    });
  }

  private httpGetPosterImg(): void {
    void this.net.getPostList(this.roomId, this.roomName, this.userId, (share) => {
      if (StringUtils.isNetUrl(share.posterUrl)) this.posterUrls = [share.posterUrl];
    });
  }

  private afterFirstFrame(): void {
    if (!this.mounted) return;
    this.showAutoInviteDialog();
    const avatar = this.roomDetail?.anchorAvatar;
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
    this.inviteDialog = this.dialogs.chatRoomInviteDialog(close, () => {
      close();
      this.invite();
    });
  }

  // Participants.

  /** Asks for the participants; only the latest reload's answer is applied. */
  reload(): void {
    const seq = ++this.reloadSeq;
    void this.net.getUserList(
      this.localRole(),
      this.roomId,
      this.roomName,
      (reply) => {
        if (seq === this.reloadSeq) this.applyUserList(reply);
      },
      {
        onFail: (msg) => {
          if (seq === this.reloadSeq) ToastUtil.showToast(msg);
        },
      },
    );
  }

  private applyUserList(reply: ChatRoomUserListEntity): void {
    if (reply.userList) {
      this.userList = sortUserList(reply.userList);
      const split = splitUserList(this.userList);
      this.tableUserList = split.tableUserList;
      this.studyUserList = split.studyUserList;
      this.userMap = split.userMap;
      this.studyTileKeys = split.studyTileKeys;
    }
    if (reply.userInfo) {
      ChatRoomService.myChatRoom = reply.userInfo;
      ChatRoomService.saveMyChatRoomInfo(this.roomName, reply.userInfo);
      this.reconcileEngine();
      this.updateApplyImgStatus(this.localRole());
    }
    const images = reply.imgList;
    if (images && images.length > 0) {
      this.pptImages = images;
      this.setPptSelect();
      if (this.first) {
        this.first = false;
        this.pptAnimation(true);
      }
    }
    this.redraw();
  }

  queryUserMap(userId: number): ChatRoomUserInfo | null {
    return queryUserMap(this.userMap, userId);
  }

  // Slides.

  /** Opens or closes the slides panel. */
  pptAnimation(show: boolean): void {
    this.pptOpen = show;
    this.redraw();
  }

  /** Follows the server's current slide. */
  setPptSelect(): void {
    const index = pptSelectIndex(this.pptImages);
    if (index === this.pptIndex) return;
    this.pptIndex = index;
    this.pptNotifier.select(index);
    this.redraw();
  }

  canSwitchPpt(): boolean {
    return canSwitchPpt(this.userId, this.anchorId, ChatRoomService.myChatRoom);
  }

  /** The user chose slide i in the panel: the room's slide follows at once, the server after the request. */
  selectPpt(index: number): void {
    Logs.v(`选中了：${index}`);
    const image = this.pptImages[index];
    if (image && this.canSwitchPpt()) {
      void this.net.imgSwitch(this.roomId, image.id ?? 0, () => {}, {
        onFail: () => ToastUtil.showToast(ROOM_TEXTS.pptFailed),
      });
    }
    this.pptIndex = index;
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
    this.quitDialog = this.isHost
      ? this.dialogs.chatRoomConfirmDialog({
          title: ROOM_TEXTS.hostQuitTitle,
          content: ROOM_TEXTS.hostQuitContent,
          tips: ROOM_TEXTS.hostQuitTips,
          cancelTxt: '取消',
          onCancel: cancel,
          onConfirm: () => this.httpChannelLeave(true),
        })
      : this.dialogs.chatRoomConfirmDialog({
          title: ROOM_TEXTS.quitTitle,
          content: ROOM_TEXTS.quitContent,
          cancelTxt: '取消',
          onCancel: cancel,
          onConfirm: () => this.httpChannelLeave(false),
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
    void this.net.setChannelLeave(
      this.roomId,
      this.roomName,
      this.userId,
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
    if (!this.mounted) return;
    void keepAwake()
      .deactivate(KEEP_AWAKE_TAG)
      .catch((error: unknown) => Logs.e(`屏幕常亮失败:${String(error)}`));
    ChatRoomAgoraService.leaveChannel();
    SpHelp.clearChatRoomDetail();
    SpHelp.clearChatToken(this.roomName);
    rfEventBus.fire(new RefreshListEvent(6));
    ChatRoomAgoraService.dispose();
    void ChatRoomService.stopNotification();
    if (ChatRoomSession.running === this) ChatRoomSession.running = null;
    const binding = this.binding;
    setTimeout(() => binding?.close(), 0);
  }

  /** The applications button. */
  openApplications(): void {
    if (this.hasApply) ChatRoomService.showChatRoomApplyDialog();
    else ToastUtil.showToast(ROOM_TEXTS.noApply);
  }

  /** Sets the applications badge and the apply mode; the bottom bar redraws. */
  updateApplyImgStatus(role: number): void {
    const own = ChatRoomService.myChatRoom;
    this.hasApply = !!own && (own.applyCount ?? 0) >= 1;
    this.canApply = role < RoomRole.speaker;
    this.redraw();
  }

  /** The right-hand button of the bottom bar: apply to speak, or switch the own microphone. */
  tapApplyButton(): void {
    if (this.canApply) {
      this.gate(() => this.showHandleApplyConfirm());
      return;
    }
    this.toggleMic(ChatRoomService.myChatRoom?.micStatus);
  }

  /** The microphone icon of a tile: only the own tile acts, and only with an own record. */
  tapTileMic(user: ChatRoomUserInfo): void {
    if (user.userId !== this.userId || !ChatRoomService.myChatRoom) return;
    this.toggleMic(user.micStatus);
  }

  private toggleMic(mic: number | null | undefined): void {
    if (!ChatRoomService.myChatRoom) return;
    if (mic === MicStatus.closed) {
      if (this.setMicStatus(false)) ToastUtil.showToast(ROOM_TEXTS.micOpened);
    } else if (mic === MicStatus.open) {
      if (this.setMicStatus(true)) ToastUtil.showToast(ROOM_TEXTS.micClosed);
    }
  }

  /**
   * Switches the own microphone: the engine, the own row (wherever it stands) and the own record at once,
   * then the request; a refused request puts all three back. False when the ids do not allow it.
   */
  setMicStatus(closed: boolean): boolean {
    const room = this.roomDetail;
    if (!room || this.userId < 1) {
      ToastUtil.showToast(USER_ERROR);
      return false;
    }
    const mic = closed ? MicStatus.closed : MicStatus.open;
    const own = ChatRoomService.myChatRoom;
    const rows = this.userList.filter((user) => user.userId === this.userId);
    const before = {
      own: own?.micStatus ?? null,
      rows: rows.map((row) => row.micStatus),
      engine: this.engineSet,
    };
    this.setEngineMute(closed);
    for (const row of rows) row.micStatus = mic;
    if (own) own.micStatus = mic;
    this.touchUser(this.userId);
    this.redraw();
    void this.net.setMicStatus(this.roomName, this.roomId, this.userId, mic, () => {}, {
      onFail: (msg) => {
        this.setEngineMute(before.engine ? before.engine.muted : !closed);
        rows.forEach((row, i) => {
          if (row.micStatus === mic) row.micStatus = before.rows[i];
        });
        if (own && own.micStatus === mic) own.micStatus = before.own;
        this.touchUser(this.userId);
        this.redraw();
        ToastUtil.showToast(msg);
      },
    });
    return true;
  }

  private setEngineMute(muted: boolean): void {
    this.agora?.setLocalAudioStream(muted);
    this.engineSet = {
      broadcaster: this.engineSet?.broadcaster ?? isBroadcasterRole(this.localRole()),
      muted,
    };
  }

  private showHandleApplyConfirm(): void {
    if (this.applyConfirm) return;
    const close = () => {
      this.applyConfirm?.dismiss();
      this.applyConfirm = null;
    };
    this.applyConfirm = this.dialogs.chatRoomConfirmDialog({
      title: ROOM_TEXTS.applyTitle,
      content: ROOM_TEXTS.applyContent,
      cancelTxt: '取消',
      onCancel: close,
      onConfirm: () => {
        this.httpApplyHandle(this.userId, ApplyStatus.apply, true);
        close();
      },
    });
  }

  private httpApplyHandle(userId: number, status: number, showToast: boolean): void {
    if (userId < 1) {
      ToastUtil.showToast(USER_ERROR);
      return;
    }
    void this.net.setApplyHandle(
      this.roomId,
      this.roomName,
      userId,
      status,
      () => {
        if (showToast) ToastUtil.showToastImg1(ROOM_TEXTS.applySent);
      },
      {
        onFail: (msg) => {
          if (msg) this.showApplyLimitDialog(msg);
        },
      },
    );
  }

  private showApplyLimitDialog(text: string): void {
    if (this.applyLimitDialog) return;
    this.applyLimitDialog = this.dialogs.chatRoomConfirmDialog({
      title: ROOM_TEXTS.applyTitle,
      content: text,
      cancelTxt: ROOM_TEXTS.applyLimitButton,
      onlyCancel: true,
      onCancel: () => {
        this.applyLimitDialog?.dismiss();
        this.applyLimitDialog = null;
      },
    });
  }

  /** A like: the request, a heart at the bottom right, and one from the own seat in the study area. */
  like(): void {
    this.gate(() => {
      void this.net.setThumbs(this.roomId, () => {}, { onFail: (msg) => ToastUtil.showToast(msg) });
      this.likeController.onRefresh();
      void this.showDhLove(this.userId);
    });
  }

  private async showDhLove(userId: number): Promise<void> {
    const user = this.queryUserMap(userId);
    const index = findStudyUserInfo(this.studyUserList, userId);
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
    const user = (list === 'table' ? this.tableUserList : this.studyUserList)[index];
    if (!user || user.userId === this.userId) return;
    this.showMemberInfo(isBroadcasterRole(user.cRole), user.userId ?? 0, user.isMember, user.cRole);
  }

  /** The member card of another participant, with the host's actions for the host and assistants. */
  showMemberInfo(canSpeaker: boolean, userId: number, isMember: number | null, cRole: number | null): void {
    this.gate(() => {
      const args = memberCardArgs({
        canSpeaker,
        userId,
        isMember,
        cRole,
        viewerId: this.userId,
        own: ChatRoomService.myChatRoom,
        isHost: this.isHost,
      });
      if (!args) {
        ToastUtil.showToast(ROOM_TEXTS.notMember);
        return;
      }
      this.memberHelp.requestShowMemberInfo(args.userId, this.dialogs, {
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
    const handle: DialogHandle = this.dialogs.customDialog(
      title,
      content,
      () => handle.dismiss(),
      () => handle.dismiss(),
    );
  }

  /** The host's subtitle edit: the card shows the new text; the cached record stays. */
  editSubTitle(): void {
    const room = this.roomDetail;
    if (!room) return;
    ChatRoomService.showChatRoomEditDialog(room.subTitle ?? '', room.id ?? 0, (subTitle) => {
      if (this.roomDetail) this.roomDetail = { ...this.roomDetail, subTitle };
      this.redraw();
    });
  }

  private gate(action: () => void): void {
    loginGate().goNeedLogin(this.dialogs, action);
  }

  // Redraws.

  private redraw(): void {
    if (!this.mounted) return;
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }

  private touchUser(userId: number): void {
    this.userRevisions.set(userId, this.userRevision(userId) + 1);
    if (!this.mounted) return;
    for (const listener of [...(this.userListeners.get(userId) ?? [])]) listener();
  }

  private makeSnapshot(): ChatRoomSnapshot {
    const own = ChatRoomService.myChatRoom;
    const localRole = this.roomDetail ? this.localRole() : RoomRole.visitor;
    return {
      userId: this.userId,
      roomDetail: this.roomDetail,
      isHost: this.isHost,
      userList: this.userList,
      tableUserList: this.tableUserList,
      studyUserList: this.studyUserList,
      studyTileKeys: this.studyTileKeys,
      myChatRoom: own,
      hasApply: this.hasApply,
      canApply: this.canApply,
      bottomBar: bottomBarOf({
        own,
        isHost: this.isHost,
        localRole,
        slides: this.pptImages.length,
        inviteShown: this.switches.showsInviteShare(),
      }),
      thumbsNum: own?.thumbsNum ?? 0,
      channelRule: this.channelRule,
      pptImages: this.pptImages,
      pptIndex: this.pptIndex,
      pptOpen: this.pptOpen,
      canSwitchPpt: this.canSwitchPpt(),
      pptHeight: this.switches.getChatPptHeight(),
    };
  }
}
