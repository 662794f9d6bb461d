/*
 * Turns a numeric record status into a React Native text style; both lists share one helper, so
 * only the colour differs.
 */
import type { TextStyle } from 'react-native';

import { argbColor } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

/**
 * These literals put alpha first, the resulting string last: 0xff7d46df becomes #7D46DFFF.
 */
const PURPLE = argbColor(0xff7d46df);
const GREY = argbColor(0xffadadad);
const RED = argbColor(0xffe23232);

function statusStyle(color: string): TextStyle {
  return { color, fontSize: DpUtils.setSp(24) };
}

/** Status texts of the wallet's detail lists, coloured by `record_status`. */
export class TextStyleMs {
  /** Ingot detail list. */
  static getIngotStyle(recordStatus: number | null | undefined): TextStyle {
    if (recordStatus === 0) return statusStyle(PURPLE);
    if (recordStatus === 1) return statusStyle(GREY);
    return statusStyle(RED);
  }

  /** Cash balance detail list. */
  static getBalanceStyle(recordStatus: number | null | undefined): TextStyle {
    // Numbering differs from the ingot list: 2 is grey here but red there.
    if (recordStatus === 2 || recordStatus === 4) return statusStyle(GREY);
    if (recordStatus === 5) return statusStyle(PURPLE);
    return statusStyle(RED);
  }
}
