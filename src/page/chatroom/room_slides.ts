import type { ChatRoomImage } from '@/entity/chat_room_user_list_entity';
import { runningRoom } from '@/service/running_room';
import { Logs } from '@/utils/logs';
import { ToastUtil } from '@/utils/toast_util';

import { ValueNotifierPptData, canSwitchPpt, pptSelectIndex } from './chat_ppt_rules';
import type { RoomScope } from './room_scope';
import { ROOM_TEXTS } from './room_texts';

/** The room's slides: the images, the one shown, and whether the panel is open. */
export class RoomSlides {
  pptImages: ChatRoomImage[] = [];
  pptIndex = 0;
  pptOpen = false;
  /** The panel opens by itself once, with the first slides. */
  first = true;
  readonly pptNotifier = new ValueNotifierPptData('0');

  constructor(private readonly scope: RoomScope) {}

  /** Slides from a participant reload; an empty list leaves them as they were. */
  apply(images: ChatRoomImage[] | null | undefined): void {
    if (!images || images.length === 0) return;
    this.pptImages = images;
    this.setPptSelect();
    if (this.first) {
      this.first = false;
      this.pptAnimation(true);
    }
  }

  /** Opens or closes the slides panel. */
  pptAnimation(show: boolean): void {
    this.pptOpen = show;
    this.scope.redraw();
  }

  /** Follows the server's current slide. */
  setPptSelect(): void {
    const index = pptSelectIndex(this.pptImages);
    if (index === this.pptIndex) return;
    this.pptIndex = index;
    this.pptNotifier.select(index);
    this.scope.redraw();
  }

  canSwitchPpt(): boolean {
    return canSwitchPpt(this.scope.userId, this.scope.anchorId, runningRoom.own);
  }

  /** The user chose slide i in the panel: the room's slide follows at once, the server after the request. */
  selectPpt(index: number): void {
    Logs.v(`选中了：${index}`);
    const image = this.pptImages[index];
    if (image && this.canSwitchPpt()) {
      void this.scope.net.imgSwitch(this.scope.roomId, image.id ?? 0, () => {}, {
        onFail: () => ToastUtil.showToast(ROOM_TEXTS.pptFailed),
      });
    }
    this.pptIndex = index;
    this.scope.redraw();
  }
}
