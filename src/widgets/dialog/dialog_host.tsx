import { Fragment, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { backKey } from '@/platform/back_key';
import { keyboard } from '@/platform/keyboard';
import { navigationRef } from '@/widgets/navigation/navigator_utils';
import { pageDialogs } from '@/widgets/navigation/page_lifecycle';

import { type DialogEntry, type Gravity, dialogStore } from './dialog_handle';

/** Flex placement of the box for each gravity: [justifyContent (vertical), alignItems (horizontal)]. */
const PLACEMENT: Record<Gravity, [ViewStyle['justifyContent'], ViewStyle['alignItems']]> = {
  center: ['center', 'center'],
  top: ['flex-start', 'center'],
  bottom: ['flex-end', 'center'],
  left: ['center', 'flex-start'],
  right: ['center', 'flex-end'],
  leftTop: ['flex-start', 'flex-start'],
  rightTop: ['flex-start', 'flex-end'],
  leftBottom: ['flex-end', 'flex-start'],
  rightBottom: ['flex-end', 'flex-end'],
};

function subscribeRoutes(onChange: () => void): () => void {
  const ready = navigationRef.addListener('ready', onChange);
  const state = navigationRef.addListener('state', onChange);
  return () => {
    ready();
    state();
  };
}

/** The top route's key, then the keys of every route on the root stack; empty before the navigator. */
function routesSnapshot(): string {
  if (!navigationRef.isReady()) return '';
  const keys = navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
  return [navigationRef.getCurrentRoute()?.key ?? '', ...keys].join('\n');
}

function useRoutes(): { top: string | null; keys: ReadonlySet<string> | null } {
  const snapshot = useSyncExternalStore(subscribeRoutes, routesSnapshot, routesSnapshot);
  return useMemo(() => {
    if (snapshot === '') return { top: null, keys: null };
    const [top, ...keys] = snapshot.split('\n');
    return { top, keys: new Set(keys) };
  }, [snapshot]);
}

function slideFrom(gravity: Gravity, width: number, height: number): { x: number; y: number } {
  if (gravity.startsWith('left')) return { x: -width, y: 0 };
  if (gravity.startsWith('right')) return { x: width, y: 0 };
  if (gravity === 'top') return { x: 0, y: -height };
  if (gravity === 'bottom') return { x: 0, y: height };
  return { x: 0, y: 0 };
}

function DialogLayer({ entry, hidden }: { entry: DialogEntry; hidden: boolean }) {
  const { handle, closing } = entry;
  const window = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: handle.duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [closing, handle, progress]);

  useEffect(() => {
    if (!hidden && !closing) handle.showCallBack?.();
  }, [hidden, closing, handle]);

  const [justifyContent, alignItems] = PLACEMENT[handle.gravity];
  const { left = 0, top = 0, right = 0, bottom = 0 } = handle.margin;
  const { AvoidingView } = keyboard();
  let moving: Animated.WithAnimatedObject<ViewStyle> = { opacity: progress };
  if (handle.animatedFunc) {
    moving = handle.animatedFunc(progress);
  } else if (handle.gravityAnimationEnable && handle.gravity !== 'center') {
    const from = slideFrom(handle.gravity, window.width, window.height);
    moving = {
      transform: [
        { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [from.x, 0] }) },
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from.y, 0] }) },
      ],
    };
  }

  const box: ViewStyle = handle.decoration ?? {
    backgroundColor: handle.backgroundColor,
    borderRadius: handle.borderRadius,
  };
  return (
    // Hidden layers stay mounted, so a dialog under a page comes back as it was left.
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      pointerEvents={closing ? 'none' : 'auto'}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: handle.barrierColor, opacity: progress }]}
      >
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (handle.barrierDismissible) handle.dismiss();
          }}
        />
      </Animated.View>
      {/* Lifts a centred box with a text field above the keyboard, which resizes no window. */}
      <AvoidingView
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom },
          { justifyContent, alignItems },
        ]}
      >
        <Animated.View
          role="dialog"
          aria-modal
          aria-label={handle.label}
          testID={handle.testID}
          style={[
            box,
            styles.clip,
            handle.width === 'unlimited' && styles.stretch,
            typeof handle.width === 'number' && { width: handle.width },
            handle.height !== undefined && { height: handle.height },
            moving,
          ]}
        >
          {handle.items.map((item, at) => (
            <Fragment key={at}>{item}</Fragment>
          ))}
        </Animated.View>
      </AvoidingView>
    </View>
  );
}

/**
 * Draws the open dialogs above the navigator, the newest on top. A dialog shows while the page it was
 * opened over is in front: a page pushed over it hides it until that page goes, and when its own page
 * leaves the stack the dialog closes. The back action closes the newest dialog in front. The owning page
 * hears inactive when its first dialog opens and active when its last one is gone.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogStore.subscribe, dialogStore.getEntries, dialogStore.getEntries);
  const { top, keys } = useRoutes();
  const inFront = (entry: DialogEntry) => entry.anchor === null || entry.anchor === top;

  useEffect(() => {
    if (!keys) return;
    for (const entry of entries) {
      if (entry.anchor !== null && !keys.has(entry.anchor)) entry.handle.dismiss();
    }
  }, [entries, keys]);

  // A page stays inactive while a dialog of its own is on the host, until the dialog is gone.
  useEffect(() => {
    pageDialogs.report(new Set(entries.flatMap((entry) => (entry.anchor === null ? [] : [entry.anchor]))));
  }, [entries]);
  useEffect(() => () => pageDialogs.report(new Set()), []);

  const front = entries.filter((entry) => inFront(entry) && !entry.closing).at(-1)?.handle;
  useEffect(() => {
    if (!front) return;
    return backKey().subscribe(() => {
      front.dismiss();
      return true;
    });
  }, [front]);

  return (
    <>
      {entries.map((entry) => (
        <DialogLayer key={entry.handle.id} entry={entry} hidden={!inFront(entry)} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  clip: { overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
});
