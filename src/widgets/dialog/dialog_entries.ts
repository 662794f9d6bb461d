import { DpUtils } from '@/utils/dp_utils';

import type { EntryAnimation } from './dialog_handle';

/**
 * What the factory sets on a dialog's frame as it opens, before the dialog's body has loaded: its
 * entry animation, its duration, its accessible name.
 */

const w = DpUtils.setWidth;

/** The guide video's entry runs this long. */
export const GUIDE_VIDEO_DURATION_MS = 500;

/** Holds a start value until `from`, runs linearly to the end value at `to`, then holds that. */
function stepped(from: number, to: number, start: number, end: number) {
  return { inputRange: [0, from, to, 1], outputRange: [start, start, end, end] };
}

/** The guide video's entry: moved up 580 and left 115 design px, scaled from 0.08, about its centre. */
export const guideVideoAnimation: EntryAnimation = (progress) => ({
  transform: [
    { translateX: progress.interpolate(stepped(0.2, 0.5, -w(115), 0)) },
    { translateY: progress.interpolate(stepped(0.2, 0.5, -w(580), 0)) },
    { scale: progress.interpolate(stepped(0.2, 0.9, 0.08, 1)) },
  ],
});

/** The consent dialog's title, also its accessible name. */
export const PRIVACY_TITLE = '用户协议与隐私政策';

/** The name of the login's agreement tick, also the phone login's. */
export const AGREEMENT_LABEL = '同意《用户协议》和《隐私政策》';
