import { useEffect, useState } from 'react';

import type { MemberUserInfoEntity } from '@/entity/member_user_info_entity';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { MemberService } from '@/service/member_service';
import { SpHelp } from '@/service/sp_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { Logs } from '@/utils/logs';
import { ApplyStatus, MicStatus, RoomRole } from '@/utils/room_codes';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { LoginService } from '../login/login_service';
import { MemberInfoDialog } from './member_info_dialog';
import { MemberInfoRoute } from './member_info_state';

/** The two room requests of the host actions. */
export type HostRoomRequests = Pick<ChatRoomNetService, 'setApplyHandle' | 'setMicStatus'>;

export interface MemberInfoOptions {
  /** The post's anonymity flag: any value but 0 opens nothing. */
  anonymous?: number | null;
  /** The tapped participant's room role. */
  cRole?: number | null;
  canSpeaker?: boolean;
  clickOne?: boolean;
  /** Room mode: the card offers the host's buttons, and the host actions act. */
  isChatRoom?: boolean;
}

/**
 * Opens a member's info card behind the login gate, and carries out the host's actions on a room
 * participant from it. One per page: a reply that comes after its page closed opens nothing.
 */
export class MemberHelp {
  private alive = true;

  constructor(
    private readonly members = new MemberService(),
    private readonly room: HostRoomRequests = new ChatRoomNetService(),
    private readonly login: {
      goNeedLogin(dialogs: DialogsUtil, action: () => void): void;
    } = LoginService._sharedInstance,
  ) {}

  /** The page closed: later replies are dropped. */
  dispose(): void {
    this.alive = false;
  }

  requestShowMemberInfo(userId: number, dialogsUtil: DialogsUtil, options: MemberInfoOptions = {}): void {
    const { anonymous } = options;
    if (anonymous !== null && anonymous !== undefined && anonymous !== 0) return;
    this.login.goNeedLogin(dialogsUtil, () => {
      void this.members.getMemberUserInfo(
        { user_id: userId },
        (member) => {
          if (this.alive) this.showMemberInfoDialog(member, dialogsUtil, options);
        },
        { onFail: (msg) => this.alive && ToastUtil.showToast(msg) },
      );
    });
  }

  private showMemberInfoDialog(
    data: MemberUserInfoEntity,
    dialogsUtil: DialogsUtil,
    { cRole = null, canSpeaker = false, clickOne = false, isChatRoom = false }: MemberInfoOptions,
  ): void {
    // Closes this card's own route, and only while it is open.
    const route = new MemberInfoRoute();
    const host = { data, cRole, clickOne, isChatRoom, route };
    NavigatorUtils.pushPage(
      () => (
        <MemberInfoDialog
          data={data}
          isChatRoom={isChatRoom}
          canSpeaker={canSpeaker}
          clickOne={clickOne}
          route={route}
          onApplyHandle={() => this.onApplyHandle(host, dialogsUtil)}
          onCloseMic={() => this.onCloseMic(host, dialogsUtil)}
        />
      ),
      { transparent: true },
    );
  }

  onApplyHandle(host: HostAction, _dialogsUtil: DialogsUtil): void {
    if (host.isChatRoom !== true) return;
    Logs.v('语音聊天室回调处理');
    if (refused(host.cRole)) return;
    const room = this.cachedRoom(host.data.userId);
    if (!room) return;
    void this.room.setApplyHandle(
      room.id,
      room.channelName,
      room.userId,
      host.clickOne ? ApplyStatus.invite : ApplyStatus.toAudience,
      () => host.route.close(),
      { onFail: (msg) => ToastUtil.showToast(msg) },
    );
  }

  onCloseMic(host: HostAction, _dialogsUtil: DialogsUtil): void {
    if (host.isChatRoom !== true) return;
    if (refused(host.cRole)) return;
    Logs.v('关闭麦克风');
    const room = this.cachedRoom(host.data.userId);
    if (!room) return;
    void this.room.setMicStatus(
      room.channelName,
      room.id,
      room.userId,
      MicStatus.closed,
      () => host.route.close(),
      { onFail: (msg) => ToastUtil.showToast(msg) },
    );
  }

  /** The current channel's cached room and the participant, or null after the toast "用户信息出错". */
  private cachedRoom(userId: number | null): { id: number; channelName: string; userId: number } | null {
    const chat = SpHelp.getChatRoomDetail();
    if (!chat || userId === null || userId <= 0) {
      ToastUtil.showToast('用户信息出错');
      return null;
    }
    return { id: chat.id ?? 0, channelName: chat.channelName ?? '', userId };
  }

  /**
   * Runs `action` once the user has agreed to the community rules: at once when the agreement is stored,
   * and while the switches leave phone login on (or none are stored), where the rules are not asked.
   */
  static showCommentPrivacy(dialogs: DialogsUtil, action: () => void): void {
    if (SpUtil.getBool(SpHelp.AGREE_COMMENT_PRIVACY) || new SysSwitchService().showLoginNormal()) {
      action();
      return;
    }
    const handle = dialogs.privacyAgreeDialog(
      () => {
        void SpUtil.putBool(SpHelp.AGREE_COMMENT_PRIVACY, true);
        handle.dismiss();
        action();
      },
      () => handle.dismiss(),
    );
  }
}

/** A page's opener of member info for the life of its component; replies after it closed are dropped. */
export function useMemberHelp(): MemberHelp {
  const [help] = useState(() => new MemberHelp());
  useEffect(() => () => help.dispose(), [help]);
  return help;
}

/** What a host action acts on: the card's member, the participant's role and the mode. */
export interface HostAction {
  data: MemberUserInfoEntity;
  cRole: number | null;
  clickOne: boolean;
  isChatRoom: boolean;
  route: MemberInfoRoute;
}

function refused(cRole: number | null): boolean {
  if (cRole === RoomRole.host) ToastUtil.showToast('无法对主持人进行该操作');
  else if (cRole === RoomRole.assistant) ToastUtil.showToast('助手暂时无法设置发言');
  else return false;
  return true;
}
