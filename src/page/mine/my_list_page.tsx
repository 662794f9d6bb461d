import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorUtil } from '@/utils/color_util';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';

/**
 * The frame of the member's own list pages: the white bar with the back arrow and the title (a tap on
 * it takes the list to its top, when `list` is given), an action at its right, the list below.
 */
export function MyListPage({
  title,
  action,
  list,
  background = ColorUtil.greyBgColor,
  children,
}: {
  title: string;
  action?: ReactNode;
  list?: RefObject<PullRefreshListHandle | null>;
  background?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom, backgroundColor: background }]}>
      <MyAppBar
        height={insets.top + MyAppBar.barHeight}
        onTap={list ? () => list.current?.scrollToTop() : undefined}
      >
        <BackTitleBar title={title} fontSize={36} top={insets.top} action={action} />
      </MyAppBar>
      <View style={[styles.line, { backgroundColor: ColorUtil.dividerColorE8 }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth },
});
