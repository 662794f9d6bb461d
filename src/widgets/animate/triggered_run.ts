import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { Logs } from '@/utils/logs';

import { nativeDriver } from './animation';
import type { RefreshController } from './love_controller';

/** The elastic-out curve of period 0.4: it overshoots 1 and settles there. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

/** An interpolation that follows `f` exactly where `f` is linear between the given points. */
export function piecewise(f: (t: number) => number, points: number[]) {
  return { inputRange: points, outputRange: points.map(f) };
}

/**
 * One run of an element's animation from 0 to 1, restarted from 0 by each trigger. `done` holds between
 * runs: set at the start and on completion, cleared while a run goes forward. Each change of status is
 * written to the log.
 */
export function useTriggeredRun({
  durationMs,
  easing = Easing.linear,
  controller,
  startLine,
  startAtOnce = false,
}: {
  durationMs: number;
  easing?: EasingFunction;
  /** The parent's trigger; none for an element that plays once when it starts. */
  controller?: RefreshController;
  /** Written to the log on every trigger. */
  startLine?: string;
  startAtOnce?: boolean;
}) {
  const [t] = useState(() => new Animated.Value(0));
  const [done, setDone] = useState(true);
  const run = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    let shown = true;
    const start = () => {
      if (!shown) return;
      if (startLine) Logs.v(startLine);
      run.current?.stop();
      t.setValue(0);
      Logs.v('AnimationStatus.forward');
      setDone(false);
      const next = Animated.timing(t, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: nativeDriver,
      });
      run.current = next;
      next.start(({ finished }) => {
        if (!finished || !shown) return;
        Logs.v('AnimationStatus.completed');
        setDone(true);
      });
    };
    controller?.bindController(start);
    if (startAtOnce) start();
    return () => {
      shown = false;
      run.current?.stop();
    };
    // One binding per controller for the element's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return { t, done };
}
