/*
 * Renders whatever ToastUtil currently holds: an icon toast, a plain toast, both or neither. The
 * component keeps no state of its own; the store notifies it through the subscription, and each
 * render reads both slots from one snapshot. Each layer fills the screen with pointer events off,
 * so touches reach what lies below. The plain toast comes later in the tree and is drawn over the
 * icon toast when both are set.
 */
import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { ToastUtil } from '@/utils/toast_util';

import { IMAGES } from '../../../assets/images';

/** Draws the app's toasts over everything; mounted once at the root. */
export function ToastHost() {
  // React compares snapshots by identity, so getState has to return the same object until a toast
  // changes; building a new one on every call would make this render over and over.
  const { toast, iconToast } = useSyncExternalStore(ToastUtil.subscribe, ToastUtil.getState);
  // An asset that is not packaged leaves the toast without an icon rather than failing.
  const icon = iconToast ? IMAGES[iconToast.icon] : undefined;
  const iconSize = DpUtils.setWidth(50);
  // The toast's id is the key, so a toast with a new id mounts a fresh view even when its text
  // repeats the last one.
  return (
    <>
      {iconToast && (
        <View style={styles.layer} pointerEvents="none">
          <View
            key={iconToast.id}
            testID="icon-toast"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[
              styles.iconToast,
              {
                height: DpUtils.setWidth(200),
                paddingHorizontal: DpUtils.setWidth(45),
                borderRadius: DpUtils.setWidth(10),
              },
            ]}
          >
            {icon && (
              <Image testID="icon-toast-image" source={icon} style={{ width: iconSize, height: iconSize }} />
            )}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                styles.text,
                { fontSize: DpUtils.setSp(32), marginTop: icon ? DpUtils.setWidth(30) : 0 },
              ]}
            >
              {iconToast.text}
            </Text>
          </View>
        </View>
      )}
      {toast && (
        <View style={styles.layer} pointerEvents="none">
          <View
            key={toast.id}
            testID="toast"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.toast}
          >
            <Text style={[styles.text, { fontSize: DpUtils.setSp(28) }]}>{toast.text}</Text>
          </View>
        </View>
      )}
    </>
  );
}

/**
 * The percentage widths are measured against the full-screen layer: long plain text wraps at 80%,
 * while the icon toast's single line is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    backgroundColor: ColorUtil.transparentBlack7,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  iconToast: {
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '90%',
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
