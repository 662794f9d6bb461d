import type { ChatRoomImage, ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import { MyUtils } from '@/utils/my_utils';
import { SELECTED_IMAGE, UserType } from '@/utils/room_codes';

/** Between the slide index and the random digits of the slide notifier's text. */
export const PPT_SEPARATOR = '*.*';

/**
 * The slide the panel must show, announced as "index*.*" and ten random digits so that every write is
 * heard, also of the same index. The first value, "0", reads as 0.
 */
export class ValueNotifierPptData {
  private text: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '0') {
    this.text = initial;
  }

  get value(): string {
    return this.text;
  }

  set value(next: string) {
    if (next === this.text) return;
    this.text = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Announces slide `index`. */
  select(index: number): void {
    this.value = `${index}${PPT_SEPARATOR}${MyUtils.randomBit(10)}`;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The index in a notifier text: the part before the first separator; 0 when it is no integer. */
export function pptIndexOf(text: string): number {
  const head = text.split(PPT_SEPARATOR)[0].trim();
  return /^-?\d+$/.test(head) ? Number(head) : 0;
}

/** The host and invited guests may switch the room's slide. */
export function canSwitchPpt(userId: number, anchorId: number, own: ChatRoomUserInfo | null): boolean {
  if (anchorId === userId) return true;
  return own?.userType === UserType.guest;
}

/** The server's current slide: the first marked one, else 0. */
export function pptSelectIndex(images: readonly ChatRoomImage[]): number {
  const at = images.findIndex((image) => image.isSelect === SELECTED_IMAGE);
  return at < 0 ? 0 : at;
}
