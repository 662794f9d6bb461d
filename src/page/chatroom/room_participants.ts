import type { ChatRoomUserInfo, ChatRoomUserListEntity } from '@/entity/chat_room_user_list_entity';
import type { RtcSpeaker } from '@/platform/rtc';
import { ToastUtil } from '@/utils/toast_util';

import { queryUserMap, sortUserList, splitUserList } from './chat_room_rules';
import type { RoomScope } from './room_scope';

/** The room's participants: the list, its split into the round table and the study area, who speaks. */
export class RoomParticipants {
  userList: ChatRoomUserInfo[] = [];
  tableUserList: ChatRoomUserInfo[] = [];
  studyUserList: ChatRoomUserInfo[] = [];
  userMap = new Map<number, ChatRoomUserInfo>();
  studyTileKeys: string[] = [];
  volumeCleared = false;
  /** The number of the latest reload: only its answer is applied. */
  private reloadSeq = 0;
  private readonly userListeners = new Map<number, Set<() => void>>();
  private readonly userRevisions = new Map<number, number>();

  constructor(
    private readonly scope: RoomScope,
    /** Takes a reload's whole answer: the list is applied here, the rest by the session. */
    private readonly onReply: (reply: ChatRoomUserListEntity) => void,
  ) {}

  /** Asks for the participants; only the latest reload's answer is applied. */
  reload(): void {
    const seq = ++this.reloadSeq;
    const { scope } = this;
    void scope.net.getUserList(
      scope.localRole(),
      scope.roomId,
      scope.roomName,
      (reply) => {
        if (seq === this.reloadSeq) this.onReply(reply);
      },
      {
        onFail: (msg) => {
          if (seq === this.reloadSeq) ToastUtil.showToast(msg);
        },
      },
    );
  }

  apply(list: readonly ChatRoomUserInfo[]): void {
    this.userList = sortUserList(list);
    const split = splitUserList(this.userList);
    this.tableUserList = split.tableUserList;
    this.studyUserList = split.studyUserList;
    this.userMap = split.userMap;
    this.studyTileKeys = split.studyTileKeys;
  }

  queryUserMap(userId: number): ChatRoomUserInfo | null {
    return queryUserMap(this.userMap, userId);
  }

  /** The rows of one participant, wherever they stand. */
  rowsOf(userId: number): ChatRoomUserInfo[] {
    return this.userList.filter((user) => user.userId === userId);
  }

  /** The speaking flags are exactly the reported speakers; only tiles whose flag changed redraw. */
  onSpeakers(speakers: readonly RtcSpeaker[]): void {
    if (!this.scope.mounted) return;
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

  /** A tile's own subscription: told only when that participant's drawn fields change in place. */
  subscribeUser = (userId: number, listener: () => void): (() => void) => {
    let set = this.userListeners.get(userId);
    if (!set) this.userListeners.set(userId, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  };

  /** Counts the in-place changes of a participant (speaking, own microphone); a tile redraws on a new count. */
  userRevision = (userId: number): number => this.userRevisions.get(userId) ?? 0;

  touchUser(userId: number): void {
    this.userRevisions.set(userId, this.userRevision(userId) + 1);
    if (!this.scope.mounted) return;
    for (const listener of [...(this.userListeners.get(userId) ?? [])]) listener();
  }
}
