import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { MemberUserInfoEntity } from '@/entity/member_user_info_entity';
import type { DialogHandle, DialogsUtil } from '@/widgets/dialog/dialogs_util';
import type { PageLifecycleEvent } from '@/widgets/navigation/page_lifecycle';

/** A bubble opens only while its page is in front: its last event was push or active. */
export function pageInFront(lastPageEvent: PageLifecycleEvent | null): boolean {
  return lastPageEvent === 'active' || lastPageEvent === 'push';
}

/**
 * Opens the WeChat bubble at the top-left corner of `button` on screen and answers its handle; the copy
 * action gets the bubble's text and the handle.
 */
export function showWechatBubble(
  dialogs: DialogsUtil,
  button: RefObject<View | null>,
  member: MemberUserInfoEntity,
  onCopy: (text: string, bubble: DialogHandle) => void,
): Promise<DialogHandle | null> {
  return new Promise((resolve) => {
    const view = button.current;
    if (!view) {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y) => {
      const handle: DialogHandle = dialogs.popCopyWxDialog(member.limit ?? false, member, x, y, (text) =>
        onCopy(text, handle),
      );
      resolve(handle);
    });
  });
}
