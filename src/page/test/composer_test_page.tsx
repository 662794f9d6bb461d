import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showCommentDialog } from '@/page/subject/comment_dialog_page';
import { DpUtils } from '@/utils/dp_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { showReadLikeDialog } from '@/widgets/dialog/read_like_dialog';
import { ColorUtil } from '@/utils/color_util';

/** A seeded post of another member, with a comment by its author, as the detail page would pass them. */
const POST = { tid: '2', author: '2', comment: '2', nickname: '林晓雨' };

/** The composers' entry points whose callers live on other screens, for the browser tests of the test build. */
export function ComposerTestPage() {
  const insets = useSafeAreaInsets();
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
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 20 }}>
      {rows.map(([title, onTap]) => (
        <View key={title} style={styles.row}>
          <ButtonWidget title={title} onTaps={onTap} />
        </View>
      ))}
      <Text style={styles.note} testID="composer-read-like">
        {readLike === null ? '未选择' : String(readLike)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  note: { textAlign: 'center', color: ColorUtil.greyTextColor99, marginTop: 12 },
  row: { paddingHorizontal: DpUtils.setWidth(60), paddingVertical: DpUtils.setWidth(12) },
});
