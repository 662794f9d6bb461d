/*
 * Lays out a one-line title between a back arrow, which pops the current page, and an optional
 * action. Arrow and action are positioned absolutely, so their widths never push the title off
 * centre.
 */
import { Ionicons } from '@/widgets/media/app_icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

/** A white title bar, 88 high below the status bar: the back arrow, the title centred, an action at the right. */
export function BackTitleBar({
  title,
  fontSize,
  top,
  action,
}: {
  title: string;
  /**
   * In design sp: it is converted with `setSp` here, so pass it unconverted.
   */
  fontSize: number;
  /**
   * Added as is, without conversion. It serves as the bar's top padding and again as the `top` of
   * both side boxes, because absolutely placed children are not moved by the parent's padding.
   */
  top: number;
  action?: ReactNode;
}) {
  return (
    <View style={[styles.bar, { paddingTop: top, height: top + DpUtils.setWidth(88) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={NavigatorUtils.pop}
        style={[
          styles.back,
          {
            top,
            paddingLeft: DpUtils.setWidth(40),
            paddingRight: DpUtils.setWidth(16),
            paddingVertical: DpUtils.setWidth(16),
          },
        ]}
      >
        <Ionicons name="chevron-back" size={24} color="#000000" />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { fontSize: DpUtils.setSp(fontSize) }]}
      >
        {title}
      </Text>
      {action ? <View style={[styles.action, { top }]}>{action}</View> : null}
    </View>
  );
}

/**
 * The title's 70% limit leaves at least 15% of the width free on either side for the arrow and the
 * action.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 0, bottom: 0, justifyContent: 'center' },
  action: { position: 'absolute', right: 0, bottom: 0, justifyContent: 'center' },
  title: { maxWidth: '70%', textAlign: 'center', color: '#000000', fontWeight: '500' },
});
