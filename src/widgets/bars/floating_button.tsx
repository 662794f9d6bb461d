import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { nativeDriver } from '../animate/animation';

/** Logical pixels between a floating button and the edges of its page. */
const FLOAT_MARGIN = 16;
/** Time the button takes to move to a new place. */
export const FLOAT_MOVE_MS = 200;

export interface Offset {
  x: number;
  y: number;
}

/** What a location needs of the page: its size and the button's. */
export interface ScaffoldGeometry {
  width: number;
  height: number;
  buttonWidth: number;
  buttonHeight: number;
}

/** A place of the floating button: the top-left corner of the button in its page. */
export interface FloatingActionButtonLocation {
  getOffset(geometry: ScaffoldGeometry): Offset;
}

/** The standard place: at the bottom end of the page, floating above the content. */
export const endFloat: FloatingActionButtonLocation = {
  getOffset: ({ width, height, buttonWidth, buttonHeight }) => ({
    x: width - FLOAT_MARGIN - buttonWidth,
    y: height - FLOAT_MARGIN - buttonHeight,
  }),
};

/** A base place moved by an offset in logical pixels (x towards the right, y downwards). */
export class CustomFloatingActionButtonLocation implements FloatingActionButtonLocation {
  constructor(
    readonly location: FloatingActionButtonLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  getOffset(geometry: ScaffoldGeometry): Offset {
    const base = this.location.getOffset(geometry);
    return { x: base.x + this.offsetX, y: base.y + this.offsetY };
  }
}

/** The floating button's motion between places: a straight line, never scaled nor turned. */
export class NoScalingAnimation {
  static getOffset(begin: Offset, end: Offset, progress: number): Offset {
    return { x: begin.x + (end.x - begin.x) * progress, y: begin.y + (end.y - begin.y) * progress };
  }

  static readonly scale = 1;
  static readonly rotation = 1;
}

/**
 * Floats its child over the page at `location` (the customer-service button of the tabs); moving to a
 * new place follows `NoScalingAnimation`. Put it last in a page that fills the screen.
 */
export function FloatingButton({
  location,
  children,
}: {
  location: FloatingActionButtonLocation;
  children: ReactNode;
}) {
  const [page, setPage] = useState({ width: 0, height: 0 });
  const [button, setButton] = useState({ width: 0, height: 0 });
  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const placed = useRef(false);
  const ready = page.width > 0 && button.width > 0;
  const target = ready
    ? location.getOffset({ ...page, buttonWidth: button.width, buttonHeight: button.height })
    : null;
  useEffect(() => {
    if (!target) return;
    if (!placed.current) {
      placed.current = true;
      position.setValue(target);
      return;
    }
    // Animated's timing on a pair is exactly the straight line of NoScalingAnimation.getOffset.
    Animated.timing(position, {
      toValue: target,
      duration: FLOAT_MOVE_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [target?.x, target?.y, position]); // eslint-disable-line react-hooks/exhaustive-deps -- the place, not the object
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e) => setPage({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <Animated.View
        onLayout={(e) =>
          setButton({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
        style={[styles.button, { opacity: ready ? 1 : 0, transform: position.getTranslateTransform() }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', left: 0, top: 0 },
});
