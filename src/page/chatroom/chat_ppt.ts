import type { ChatRoomImage, ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import type { ValueNotifierPptData } from '@/model/value_notifier_ppt_data';
import type { ChatRoomNetService } from '@/service/chat_room_net_service';
import { ChatRoomService } from '@/service/chat_room_service';
import { Logs } from '@/utils/logs';
import { SELECTED_IMAGE, UserType } from '@/utils/room_codes';
import { ToastUtil } from '@/utils/toast_util';

/** The room's slides as its page keeps them. */
export interface PptState {
  pptImages: readonly ChatRoomImage[];
  /** The room's current slide: the server's choice, or the user's own. */
  pptIndex: number;
  /** Whether the slides panel is open. */
  pptOpen: boolean;
  /** No participant reply has brought slides yet; the first that does opens the panel. */
  first: boolean;
}

export function initialPptState(): PptState {
  return { pptImages: [], pptIndex: 0, pptOpen: false, first: true };
}

/** Only the room's host and invited guests may change the room's slide. */
export function canSwitchPpt(
  anchorId: number,
  userId: number,
  own: ChatRoomUserInfo | null = ChatRoomService.myChatRoom,
): boolean {
  return anchorId === userId || own?.userType === UserType.guest;
}

/** The server's current slide: the first marked one, else the first. */
export function pptSelectIndex(images: readonly ChatRoomImage[]): number {
  const at = images.findIndex((image) => image.isSelect === SELECTED_IMAGE);
  return at < 0 ? 0 : at;
}

/** Follows the server's current slide; the panel hears of it only when the index changes. */
export function setPptSelect(state: PptState, notifier: ValueNotifierPptData): PptState {
  const index = pptSelectIndex(state.pptImages);
  if (index === state.pptIndex) return state;
  notifier.select(index);
  return { ...state, pptIndex: index };
}

/**
 * What a participant reply's slides do: an absent or empty list keeps the slides shown so far; a list
 * replaces them and the current slide follows the server, and the first such list opens the panel.
 */
export function applyPptReply(
  state: PptState,
  imgList: readonly ChatRoomImage[] | null | undefined,
  notifier: ValueNotifierPptData,
): PptState {
  if (!imgList || imgList.length === 0) return state;
  const next = setPptSelect({ ...state, pptImages: imgList }, notifier);
  return next.first ? { ...next, pptOpen: true, first: false } : next;
}

/** Opens or closes the panel; the panel's box animates on the flag. */
export function pptAnimation(state: PptState, show: boolean): PptState {
  return state.pptOpen === show ? state : { ...state, pptOpen: show };
}

/** Sends the user's slide choice; a refusal is told, and the room stays on the chosen slide. */
export function httpSetImgSwitch(
  net: ChatRoomNetService,
  canSwitch: boolean,
  channelId: number,
  imgId: number,
): void {
  if (!canSwitch) return;
  net.imgSwitch(channelId, imgId, () => {}, { onFail: () => ToastUtil.showToast('切换PPT失败') });
}

/** The room's answer to a slide chosen on the panel: the switch is sent and the room moves at once. */
export function selectPpt(
  state: PptState,
  index: number,
  { canSwitch, net }: { canSwitch: boolean; net: ChatRoomNetService },
): PptState {
  Logs.v(`选中了：${index}`);
  const image = state.pptImages[index];
  if (image) httpSetImgSwitch(net, canSwitch, image.channelId ?? 0, image.id ?? 0);
  return { ...state, pptIndex: index };
}
