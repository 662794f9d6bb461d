import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showCommentDialog } from '@/page/subject/comment_dialog_page';
import { DpUtils } from '@/utils/dp_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ButtonWidget } from '@/widgets/button_widget';

/** A seeded post of another member, with a comment by its author, as the detail page would pass them. */
const POST = { tid: '2', author: '2', comment: '2', nickname: '林晓雨' };

/** The composers' entry points whose callers live on other screens, for the browser tests of the test build. */
export function ComposerTestPage() {
  const insets = useSafeAreaInsets();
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
  ];
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 20 }}>
      {rows.map(([title, onTap]) => (
        <View key={title} style={styles.row}>
          <ButtonWidget title={title} onTaps={onTap} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: DpUtils.setWidth(60), paddingVertical: DpUtils.setWidth(12) },
});
