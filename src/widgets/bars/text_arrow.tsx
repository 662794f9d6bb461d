/*
 * Draws one pressable row whose title stretches over the free width and so pushes the chevron to
 * the right edge. The row keeps no state and opens nothing itself: a press calls `onTap` with the
 * props of the current render, which lets one handler serve several rows.
 */
import { MaterialIcons } from '@/widgets/media/app_icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { argbColor } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

/** A settings row with a title and a chevron that hands its title and address back on tap (the about page). */
export function TextArrowView({
  title,
  url,
  onTap,
}: {
  title: string;
  /**
   * Not drawn and not checked here; it is only passed on to `onTap`.
   */
  url: string;
  onTap: (title: string, url: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onTap(title, url)}
      android_ripple={{ color: '#00000014' }}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.row, { height: DpUtils.setHeight(100) }]}
    >
      <Text style={[styles.title, { marginLeft: DpUtils.setWidth(20), fontSize: DpUtils.setSp(32) }]}>
        {title}
      </Text>
      <MaterialIcons
        name="arrow-forward-ios"
        size={DpUtils.setWidth(30)}
        color={argbColor(0xff9e9e9e)}
        style={{ marginRight: DpUtils.setWidth(10) }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: '#000000' },
});
