import type { CommonPages } from '@/widgets/navigation/my_common';
import { InviteShareDialog } from '@/widgets/dialog/poster_share_dialogs';
import { UnReadOverLayDialog } from '@/widgets/dialog/un_read_over_lay_dialog';
import { JhPhotoBrowser } from '@/widgets/media/jh_photo_browser';

import { VideoPlay } from './video/video_play';

/** The pages the common jumps open. */
export const commonPages: CommonPages = {
  InviteShareDialog,
  UnReadOverLayDialog,
  VideoPlay,
  JhPhotoBrowser,
};
