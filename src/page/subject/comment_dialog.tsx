import { lazyComponent } from '@/widgets/navigation/lazy_component';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import type { CommentDialogPageProps } from './comment_sheet_state';

// The sheet and its text editing are fetched when a comment is first written: the feed's rows only open it.
const CommentDialogPage = lazyComponent(
  () => import('./comment_dialog_page').then((m) => m.CommentDialogPage),
  { blank: 'none' },
);

/** Opens the sheet over the current screen; the caller runs the login gate and the comment rules first. */
export function showCommentDialog(props: CommentDialogPageProps): void {
  NavigatorUtils.pushPage(() => <CommentDialogPage {...props} />, { transparent: true });
}
