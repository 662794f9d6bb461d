/*
 * Draws the contents of three common dialogs: a notice with one button, a two-way confirmation and
 * a progress box. Each is a plain function of its props and holds no state. Taps go straight to
 * the callbacks and nothing here closes a dialog, so the caller has to do that. In the notice and
 * the confirmation an empty title or text is left out together with its margins.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { ImageTapWidget } from '../media/image_tap';
import { DialogButton, DialogClose } from './dialog_parts';

/**
 * Called without DpUtils in front, so neither function gets DpUtils as its `this`.
 */
const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** A title, a text and one button under the close icon: the notice, and the ingot explanation. */
export function NoticeBody({
  title,
  content,
  onTap,
  onClose,
  button = '好的，我知道了',
  buttonInset = 30,
}: {
  title: string;
  content: string;
  onTap: () => void;
  onClose: () => void;
  /**
   * The default applies only when the prop is undefined; an empty string is passed on as an empty
   * label.
   */
  button?: string;
  /** Design px around the button's own margin, left and right. */
  buttonInset?: number;
}) {
  // The `!!` turns an empty string into false, so no bare string becomes a child of the View;
  // React Native wants text inside Text.
  return (
    <View style={styles.column}>
      <DialogClose onClose={onClose} />
      {!!title && <Text style={[styles.title, { fontSize: sp(38) }]}>{title}</Text>}
      {!!content && (
        <Text
          style={[
            styles.content,
            { fontSize: sp(30), marginTop: w(30), marginBottom: w(10), paddingHorizontal: w(75) },
          ]}
        >
          {content}
        </Text>
      )}
      <View style={[styles.stretch, { marginHorizontal: w(buttonInset) }]}>
        <DialogButton title={button} onTap={onTap} />
      </View>
      <View style={{ height: w(60) }} />
    </View>
  );
}

/** The confirmation with "取消" and "确定". */
export function ConfirmBody({
  title,
  content,
  onCancel,
  onConfirm,
}: {
  title: string;
  content: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const half = { fontSize: sp(34) };
  // The message is cut after three lines, while the notice's text may grow. Both buttons have
  // `flex: 1`, so they share equally the width that the divider leaves.
  return (
    <View style={styles.column}>
      <View style={{ height: w(20) }} />
      {!!title && <Text style={[styles.confirmTitle, { fontSize: sp(36), marginTop: w(28) }]}>{title}</Text>}
      {!!content && (
        <Text
          numberOfLines={3}
          style={[styles.confirmContent, { fontSize: DpUtils.setSpSpan(26), margin: w(50) }]}
        >
          {content}
        </Text>
      )}
      <View style={{ height: w(10) }} />
      <View style={[styles.divider, { height: w(1) }]} />
      <View style={[styles.row, { height: w(100) }]}>
        <ImageTapWidget onTap={onCancel} showAnimation style={styles.half}>
          <Text style={[styles.cancel, half]}>取消</Text>
        </ImageTapWidget>
        <View style={[styles.verticalDivider, { width: w(1) }]} />
        <ImageTapWidget onTap={onConfirm} showAnimation style={styles.half}>
          <Text style={[styles.confirm, half]}>确定</Text>
        </ImageTapWidget>
      </View>
    </View>
  );
}

/** A spinner over a line of text, in a small dark box. */
export function ProgressBody({ tips }: { tips: string }) {
  // No background is set here, so the white text relies on the dialog around it for a dark one.
  return (
    <View style={styles.progress}>
      <View style={{ padding: 24 }}>
        <ActivityIndicator size="large" color={ColorUtil.blueLightColor} />
      </View>
      <Text style={[styles.tips, { fontSize: sp(28) }]}>{tips}</Text>
    </View>
  );
}

/**
 * Built once on import and free of DpUtils values; the scaled sizes are worked out at each render
 * instead. The paddings of `tips` are plain layout units.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  title: { color: ColorUtil.blackColor1A, fontWeight: '700', textAlign: 'center' },
  content: { alignSelf: 'stretch', color: ColorUtil.greyTextColor66, fontWeight: '400', textAlign: 'left' },
  confirmTitle: { color: 'rgba(0, 0, 0, 0.87)', fontWeight: '600', textAlign: 'center' },
  confirmContent: { color: ColorUtil.greyColorA9, fontWeight: '400', textAlign: 'center' },
  divider: { alignSelf: 'stretch', backgroundColor: ColorUtil.dividerColorE8 },
  row: { alignSelf: 'stretch', flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  verticalDivider: { alignSelf: 'stretch', backgroundColor: ColorUtil.dividerColorE8 },
  cancel: { color: ColorUtil.greyTextColor66, fontWeight: '600', textAlign: 'center' },
  confirm: { color: ColorUtil.mainColor, fontWeight: '600', textAlign: 'center' },
  progress: { alignItems: 'center' },
  tips: { color: '#FFFFFF', textAlign: 'center', paddingHorizontal: 18, paddingBottom: 12 },
});
