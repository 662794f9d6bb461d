/*
 * Draws the same 1,000 fixed rows through either PullRefreshList or FlatList, chosen by `kind`, so
 * that the two can be compared on equal content. The rows are built once when the module loads and
 * vary in text length and picture count by index. Both branches share the row renderer, the keys
 * and the testID, so a test finds the list the same way in either case.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { PullRefreshList } from '@/widgets/lists/pull_refresh_list';
import { RoundAvatar } from '@/widgets/media/round_avatar';

const ROWS = 1000;
/**
 * Three tints are enough because a post has at most three pictures; a fourth picture would get an
 * undefined background.
 */
const TINTS = ['#CDEFF3', '#F3E3CD', '#DCE3F5'];

interface Post {
  id: string;
  name: string;
  text: string;
  pictures: number;
}

/**
 * Text is repeated one to three times and pictures run from 0 to 3, so the mix recurs after 12
 * rows. Row 7 has its text twice (1 + 7 % 3) and three pictures (7 % 4).
 */
const POSTS: Post[] = Array.from({ length: ROWS }, (_, i) => ({
  id: String(i),
  name: `商友${i + 1}`,
  text: `第${i + 1}条主题：门店选址、供应链和团队管理的一些心得，欢迎大家一起讨论。`.repeat(1 + (i % 3)),
  pictures: i % 4,
}));

/** A row the size of a post row: author, up to three lines, a picture strip and an action bar. */
function PostRow({ post }: { post: Post }) {
  return (
    <View style={styles.row} testID="bench-row">
      <View style={styles.author}>
        <RoundAvatar url={null} size={40} />
        <View style={styles.names}>
          <Text style={styles.name}>{post.name}</Text>
          <Text style={styles.time}>3小时前 · 餐饮</Text>
        </View>
      </View>
      <Text numberOfLines={3} style={styles.text}>
        {post.text}
      </Text>
      {post.pictures > 0 && (
        <View style={styles.pictures}>
          {Array.from({ length: post.pictures }, (_, i) => (
            <View key={i} style={[styles.picture, { backgroundColor: TINTS[i] }]} />
          ))}
        </View>
      )}
      <View style={styles.actions}>
        {['分享', '评论', '点赞'].map((label) => (
          <Text key={label} style={styles.action}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The list benchmark: 1,000 post-sized rows in the app's list or in React Native's own. */
export function BenchList({ kind }: { kind: 'bench-flash' | 'bench-flat' }) {
  // One renderer serves both branches, so a change to the row affects both sides of the comparison
  // alike.
  const renderItem = ({ item }: { item: Post }) => <PostRow post={item} />;
  return kind === 'bench-flash' ? (
    <PullRefreshList
      data={POSTS}
      renderItem={renderItem}
      keyExtractor={(post) => post.id}
      testID="bench-list"
    />
  ) : (
    <FlatList data={POSTS} renderItem={renderItem} keyExtractor={(post) => post.id} testID="bench-list" />
  );
}

/**
 * The picture strip adds 118 to a row's height (108 plus its margin of 10), so rows differ in
 * height and no fixed item height may be assumed.
 */
const styles = StyleSheet.create({
  row: {
    padding: 16,
    borderBottomWidth: 8,
    borderColor: ColorUtil.greyBgColorF5,
    backgroundColor: '#FFFFFF',
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600', color: ColorUtil.blackColor33 },
  time: { fontSize: 12, color: ColorUtil.greyTextColor99, marginTop: 2 },
  text: { fontSize: 15, lineHeight: 22, color: ColorUtil.blackColor33, marginTop: 10 },
  pictures: { flexDirection: 'row', gap: 6, marginTop: 10 },
  picture: { width: 108, height: 108, borderRadius: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  action: { fontSize: 13, color: ColorUtil.greyTextColor66 },
});
