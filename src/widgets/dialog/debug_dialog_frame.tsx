/*
 * Draws a dim backdrop with a centred white card and a close icon, and exports the text, field and
 * button styles for what goes inside. The Pressables are nested and the innermost one under the
 * finger takes the tap, so a tap on the card never reaches `onBackdrop`. The frame keeps no state
 * and does not hide itself; the parent acts on the callbacks.
 */
import type { ReactNode } from 'react';
import { Image, Keyboard, Pressable, StyleSheet } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';

interface Props {
  /**
   * Called by the close icon only. A parent that also wants to close on a backdrop tap has to pass
   * `onBackdrop`.
   */
  onClose: () => void;
  /** A tap on the dim backdrop; does nothing when absent. */
  onBackdrop?: () => void;
  children: ReactNode;
}

/** The dim backdrop and white card with a close button that the hidden debug dialogs share. */
export function DebugDialogFrame({ onClose, onBackdrop, children }: Props) {
  // A Pressable is one accessible element by default and would hide its children from a screen
  // reader; `accessible={false}` keeps the icon and the fields reachable one by one.
  return (
    <Pressable style={styles.backdrop} onPress={onBackdrop} accessible={false}>
      {/* A tap on the card outside a field only takes the focus away. */}
      <Pressable style={styles.card} onPress={Keyboard.dismiss} accessible={false}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="dialog-close"
          style={styles.close}
          hitSlop={8}
        >
          <Image source={IMAGES['images/layer_close_icon.png']} style={styles.closeIcon} />
        </Pressable>
        {children}
      </Pressable>
    </Pressable>
  );
}

/**
 * Sizes are computed once, on import. The button's radius of 40 is half its height of 80, which
 * gives round ends.
 */
export const debugDialogStyles = StyleSheet.create({
  title: { fontSize: DpUtils.setSp(34), color: '#333333', fontWeight: '600', textAlign: 'center' },
  line: {
    fontSize: DpUtils.setSp(26),
    color: '#666666',
    marginTop: DpUtils.setWidth(16),
    textAlign: 'center',
  },
  input: {
    marginTop: DpUtils.setWidth(30),
    height: DpUtils.setWidth(80),
    borderRadius: DpUtils.setWidth(10),
    backgroundColor: '#F5F5F5',
    paddingHorizontal: DpUtils.setWidth(20),
    fontSize: DpUtils.setSp(28),
    color: '#333333',
  },
  button: {
    marginTop: DpUtils.setWidth(36),
    height: DpUtils.setWidth(80),
    borderRadius: DpUtils.setWidth(40),
    backgroundColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: DpUtils.setSp(30), color: '#FFFFFF' },
});

/**
 * The icon is drawn before the children, so its `zIndex` keeps it above them and tappable.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(51, 51, 51, 0.549)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: DpUtils.setWidth(600),
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 15,
    padding: DpUtils.setWidth(40),
  },
  close: { position: 'absolute', top: DpUtils.setWidth(20), right: DpUtils.setWidth(20), zIndex: 1 },
  closeIcon: { width: DpUtils.setWidth(25), height: DpUtils.setWidth(25) },
});
