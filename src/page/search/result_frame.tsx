import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { MyAppBar } from '@/widgets/bars/my_app_bar';

const sp = DpUtils.setSp;

/** "共查询到" N and the unit ("个会员", "条主题"), at most three lines. */
export function SearchCountLine({ total, unit }: { total: number; unit: string }) {
  return (
    <Text numberOfLines={3} ellipsizeMode="tail" testID="search-count">
      <Text style={styles.part}>共查询到</Text>
      <Text style={styles.count}>{String(total)}</Text>
      <Text style={styles.part}>{unit}</Text>
    </Text>
  );
}

/** A result list opened alone by its route: a back arrow and the keyword as the title. */
export function StandaloneResults({ keyword, children }: { keyword: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <MyAppBar height={insets.top + MyAppBar.barHeight}>
        <BackTitleBar title={keyword} fontSize={36} top={insets.top} />
      </MyAppBar>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { color: ColorUtil.greyTextColorAE, fontSize: sp(28) },
  count: { color: ColorUtil.orangeColor, fontSize: sp(30), fontWeight: '500' },
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColorF5 },
});
