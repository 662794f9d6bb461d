import type { CommonPages } from '@/widgets/navigation/my_common';
import { lazyComponent } from '@/widgets/navigation/lazy_component';

/** The pages the common jumps open, each fetched when first opened: none of them is on the first screen. */
export const commonPages: CommonPages = {
  InviteShareDialog: lazyComponent(
    () => import('@/widgets/dialog/poster_share_dialogs').then((m) => m.InviteShareDialog),
    { blank: 'none' },
  ),
  UnReadOverLayDialog: lazyComponent(
    () => import('@/widgets/dialog/un_read_over_lay_dialog').then((m) => m.UnReadOverLayDialog),
    { blank: 'none' },
  ),
  VideoPlay: lazyComponent(() => import('./gesture_pages').then((m) => m.VideoPlay)),
  JhPhotoBrowser: lazyComponent(() => import('./gesture_pages').then((m) => m.JhPhotoBrowser), {
    blank: 'none',
  }),
};
