import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

/** A plain tab page with its title, standing in for a tab whose screen comes later. */
function TabStandIn({ title, note, testID }: { title: string; note: string; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={[styles.bar, { height: DpUtils.setWidth(88) }]}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: DpUtils.setSp(34) }]}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={[styles.note, { fontSize: DpUtils.setSp(28) }]}>{note}</Text>
      </View>
    </View>
  );
}

// The tab roots. Each stand-in gives way to its screen in this file, under the same name.
export { HomePage } from '@/page/home/home_page';
export { MemberLoginView, MemberView } from '@/page/member/member_view';
export { MineView } from '@/page/mine/mine_view';

export function ChatView() {
  return <TabStandIn title="茶话会" note="暂无语聊活动" testID="tab-root-chat" />;
}

export function ProjectNewView() {
  return <TabStandIn title="项目" note="暂无项目" testID="tab-root-project" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { alignItems: 'center', justifyContent: 'center' },
  title: { color: ColorUtil.blackColor1A, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F7' },
  note: { color: ColorUtil.greyTextColor99 },
});
