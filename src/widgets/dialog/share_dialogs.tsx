/*
 * Draws the panel for sharing a post, with an optional second row for acting on the post itself.
 * Both rows are lists of `ShareOption` handed to `ShareOptionRow`, which lays them out and runs
 * their `onTap`. The panel keeps no state: flags decide which options appear, and each tap goes
 * straight to a callback of the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShareScene } from '@/platform/wechat';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { ToastUtil } from '@/utils/toast_util';

import { ImageTapWidget } from '../media/image_tap';
import { type ShareOption, ShareOptionRow } from './share_options';

const w = DpUtils.setWidth;

/** The second row of the share sheet: what the user may do with the post besides sharing it. */
export interface ShareOtherOptions {
  /**
   * Picks the icon and label only. Both forms call `onCollect`, so the caller has to work out
   * whether to add or remove.
   */
  isCollect: boolean;
  canDel: boolean;
  canBlack: boolean;
  onCollect: () => void;
  onDel: () => void;
  onReport: () => void;
  onBlack: () => void;
}

/**
 * Builds two to four options in a fixed order: collect, delete, report, block. The row uses labels
 * as React keys, so they must differ within one row.
 */
function otherOptions(other: ShareOtherOptions): ShareOption[] {
  const options: ShareOption[] = [
    other.isCollect
      ? { icon: 'images/share_collect_icon_choice.png', label: '取消收藏', onTap: other.onCollect }
      : { icon: 'images/share_collect_icon.png', label: '收藏', onTap: other.onCollect },
  ];
  if (other.canDel) options.push({ icon: 'images/del_theme_icon.png', label: '删除', onTap: other.onDel });
  options.push({ icon: 'images/share_report_icon.png', label: '举报', onTap: other.onReport });
  if (other.canBlack) {
    options.push({ icon: 'images/share_shield_icon.png', label: '屏蔽此人', onTap: other.onBlack });
  }
  return options;
}

/**
 * The post share sheet's panel: "分享至", the WeChat options and "生成长图", the optional second row and
 * "取消". None of the options closes the sheet; the caller does.
 */
export function SharePanel({
  wxInstalled,
  onShare,
  onLongImg,
  other,
  onCancel,
}: {
  /**
   * When false, `onShare` is not passed on and the row leaves out both WeChat options; "生成长图" then
   * has the full width to itself.
   */
  wxInstalled: boolean;
  onShare: (scene: ShareScene) => void;
  onLongImg: () => void;
  /**
   * Leaving it out drops the second row together with its divider and spacing.
   */
  other?: ShareOtherOptions;
  onCancel: () => void;
}) {
  // Needs a `SafeAreaProvider` above it. The bottom inset becomes padding, which keeps "取消" clear
  // of the system's home indicator.
  const insets = useSafeAreaInsets();
  const first = [{ icon: 'images/share_photo_icon.png', label: '生成长图', onTap: onLongImg }];
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom }]} testID="share-sheet">
      <Text style={[styles.title, { fontSize: DpUtils.setSp(32), marginVertical: w(36) }]}>分享至</Text>
      <ShareOptionRow onWechat={wxInstalled ? onShare : undefined} options={first} iconSize={100} gap={12} />
      <View style={{ height: w(42) }} />
      {other && (
        <>
          <View style={styles.divider} />
          <View style={{ height: w(36) }} />
          <ShareOptionRow options={otherOptions(other)} iconSize={100} gap={12} />
          <View style={{ height: w(42) }} />
        </>
      )}
      <View style={styles.divider} />
      <ImageTapWidget onTap={onCancel} style={[styles.cancel, { height: w(100) }]} accessibilityRole="button">
        <Text style={[styles.cancelText, { fontSize: DpUtils.setSp(30) }]}>取消</Text>
      </ImageTapWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  title: { color: ColorUtil.blackColor1A, fontWeight: '500', textAlign: 'center' },
  divider: { height: 1, backgroundColor: ColorUtil.dividerColorE8 },
  cancel: { alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: ColorUtil.blackColor1A, fontWeight: '500' },
});
