import { useState } from 'react';

import { showCommentDialog } from '@/page/subject/comment_dialog';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { showReadLikeDialog } from '@/widgets/dialog/read_like_dialog';

import { TestButton, TestNote, TestPage } from './test_harness';

/** A seeded post of another member, with a comment by its author, as the detail page would pass them. */
const POST = { tid: '2', author: '2', comment: '2', nickname: '林晓雨' };

/** The composers' entry points whose callers live on other screens, for the browser tests of the test build. */
export function ComposerTestPage() {
  const [readLike, setReadLike] = useState<number | null>(null);
  const comment = (isComment: boolean) => () =>
    showCommentDialog({
      uid: '1',
      toUid: POST.author,
      tid: POST.tid,
      pid: POST.comment,
      isComment,
      nickname: isComment ? '' : POST.nickname,
      index: -1,
      msgType: 2,
    });
  const rows: [string, () => void][] = [
    ['评论帖子', comment(true)],
    ['回复评论', comment(false)],
    ['发主题', () => NavigatorUtils.goNewSubject(-1, 0)],
    ['阅读喜好', () => showReadLikeDialog({ checkIndex: readLike ?? 0, onSelect: setReadLike })],
  ];
  return (
    <TestPage>
      {rows.map(([title, onTap]) => (
        <TestButton key={title} label={title} onPress={onTap} />
      ))}
      <TestNote testID="composer-read-like">{readLike === null ? '未选择' : String(readLike)}</TestNote>
    </TestPage>
  );
}
