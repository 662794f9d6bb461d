/*
 * Turns colours written as ARGB, in hexadecimal text or as numbers, into the "#RRGGBBAA" text that
 * React Native styles accept. Text enters through `HexColor`, which parses it once into a number
 * and converts that number whenever `color` is read. The named colours skip the parsing and hand
 * number literals straight to `argbColor`. They are computed when the module loads and hold
 * finished strings, so using one converts nothing.
 */
import type { ColorValue } from 'react-native';

/** A 32-bit ARGB value as a colour the views take ("#RRGGBBAA"). */
export function argbColor(argb: number): string {
  // Drops what lies above 32 bits, because the text a `HexColor` accepts may have more than eight
  // digits: 0x1ff112233 becomes 0xff112233.
  const value = argb % 2 ** 32;
  // Takes the byte at `shift`. Division and floor avoid JavaScript's bitwise operators, which work
  // on signed 32-bit values, where 0xff000000 >> 24 is -1. The slice drops the higher bytes and
  // the padding completes small ones: for 0xff00bbd3, shift 16 leaves "ff00", then "00".
  const hex = (shift: number) =>
    Math.floor(value / 2 ** shift)
      .toString(16)
      .slice(-2)
      .padStart(2, '0')
      .toUpperCase();
  // Alpha moves from the top byte to the end: 0xfff64b30 gives "#F64B30FF".
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

/** A colour given as hexadecimal text: six digits are opaque, eight carry their own alpha first. */
export class HexColor {
  /**
   * Unsigned, so an opaque colour is a positive number such as 0xffff8800.
   */
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  /** The colour for a view's style. */
  get color(): ColorValue {
    return argbColor(this.value);
  }

  static _getColorFromHex(hex: string): number {
    // Removes "#" wherever it stands; upper case lets the check below list A-F alone.
    let digits = hex.toUpperCase().replaceAll('#', '');
    // Exactly six digits get the opaque alpha. Other lengths are parsed as they are.
    if (digits.length === 6) digits = `FF${digits}`;
    // Has to come before parseInt, which stops at the first bad character and would read "FF88ZZ"
    // as 0xff88. The + also refuses a text with no digits left.
    if (!/^[0-9A-F]+$/.test(digits)) throw new SyntaxError(`not a hexadecimal colour: "${hex}"`);
    return parseInt(digits, 16);
  }
}

/** The app's named colours. */
export class ColorUtil {
  /**
   * Literals in this list need all eight digits: `argbColor` adds no alpha, so 0x1a1a1a would come
   * out as "#1A1A1A00", fully transparent.
   */
  static readonly blackColor1A = argbColor(0xff1a1a1a);
  static readonly blackColor11 = argbColor(0xff111111);
  static readonly blackColor33 = argbColor(0xff333333);
  static readonly greyTextColor33 = argbColor(0xff333333);
  static readonly greyTextColor45 = argbColor(0xff454545);
  static readonly greyTextColor66 = argbColor(0xff666666);
  /**
   * The suffix matches just the red byte; green and blue differ slightly, so the result is
   * "#7D7F83FF".
   */
  static readonly greyTextColor7D = argbColor(0xff7d7f83);
  static readonly greyTextColor7F = argbColor(0xff7f7f7f);
  static readonly greyTextColor80 = argbColor(0xff808080);
  static readonly greyTextColor86 = argbColor(0xff868686);
  static readonly greyTextColor99 = argbColor(0xff999999);
  static readonly greyTextColorAB = argbColor(0xffababab);
  static readonly greyTextColorAE = argbColor(0xffaeaeae);
  static readonly greyTextColorB0 = argbColor(0xffb0b0b0);
  static readonly greyTextColorB2 = argbColor(0xffb2b2b2);
  static readonly greyTextColorB3 = argbColor(0xffb3b3b3);
  static readonly greyTextColorB5 = argbColor(0xffb5b5b5);
  static readonly greyTextColorD1 = argbColor(0xffd1d1d1);
  static readonly greyTextColorD5 = argbColor(0xffd5d5d5);
  static readonly greyTextColorD7 = argbColor(0xffd7d7d7);
  static readonly greyTextColorE1 = argbColor(0xffe1ecf0);
  static readonly greyTextColorE8 = argbColor(0xffe8e8e8);
  static readonly greyTextColorF = argbColor(0xfff5f9fa);
  static readonly greyTextColorF1 = argbColor(0xfff1f1f1);
  static readonly greyTextColorG = argbColor(0xff717a80);
  static readonly greyColor = argbColor(0xff989898);
  static readonly greyColor2B = argbColor(0xff2b2b2b);
  static readonly greyColorA9 = argbColor(0xffa9a9ab);
  static readonly greyColorBC = argbColor(0xffbcbcbd);
  static readonly greyColorCC = argbColor(0xffcccccc);
  static readonly greyColorE0 = argbColor(0xffe0e0e0);
  static readonly greyColorE5 = argbColor(0xffe5e5e5);
  static readonly greyColorED = argbColor(0xffededed);
  static readonly greyLightColor = argbColor(0xffabacad);
  static readonly greyBgColor = argbColor(0xfff7f7f7);
  static readonly greyBgColorBD = argbColor(0xffbdbdbd);
  static readonly greyBgColorCA = argbColor(0xffcacaca);
  static readonly greyBgColorDC = argbColor(0xffdcdcdc);
  static readonly greyBgColorE5 = argbColor(0xffe5e5e5);
  static readonly greyBgColorEA = argbColor(0xffeaeaea);
  static readonly greyBgColorF0 = argbColor(0xfff0f2f7);
  static readonly greyBgColorF5 = argbColor(0xfff5f5f5);
  static readonly greyBgColorF7 = argbColor(0xfff7f7f7);
  static readonly greyBgColorFA = argbColor(0xfffafafa);
  static readonly dividerColorE8 = argbColor(0xffe8e8e8);
  static readonly bgFC = argbColor(0xfffcfcfc);
  static readonly mainColor = argbColor(0xff00bbd3);
  static readonly blueColor = argbColor(0xff567895);
  static readonly blueColor1 = argbColor(0xff557794);
  static readonly blueColorB = argbColor(0xff5ba9c2);
  static readonly blueDeepColor = argbColor(0xff194f7e);
  /**
   * Same value as `mainColor`, but a separate constant: changing one leaves the other.
   */
  static readonly blueLightColor = argbColor(0xff00bbd3);
  static readonly blueLightColor2 = argbColor(0xff00bed7);
  static readonly blueLightColor3 = argbColor(0xff8adbe5);
  static readonly blue40ABF4 = argbColor(0xff40abf4);
  static readonly blue194F7E = argbColor(0xff194f7e);
  static readonly blueNickNameColor = argbColor(0xff275377);
  static readonly blueSoftColor = argbColor(0xfff5feff);
  static readonly redColor = argbColor(0xffe23232);
  static readonly redColor2 = argbColor(0xfff64b30);
  static readonly redColor4 = argbColor(0xffee2b1a);
  static readonly orangeColor = argbColor(0xfffa882c);
  static readonly orangeColor2 = argbColor(0xffec6c30);
  static readonly goldenTextColor = argbColor(0xffa46228);
  static readonly goldenLineColor = argbColor(0xfffda956);
  static readonly goldenTipsColor = argbColor(0xfffbeacd);
  static readonly yellowColor = argbColor(0xffffb400);
  static readonly yellowColorLight = argbColor(0xfffef6ee);
  static readonly yellowColorLight2 = argbColor(0xfffcf2ed);
  /**
   * White with alpha 0; `DialogsUtil.frame` uses it for see-through boxes.
   */
  static readonly transparent = argbColor(0x00ffffff);
  /**
   * Alpha 0x99 is 153 of 255, so this is black at 60%, the background of the progress dialog.
   */
  static readonly transparentBlack7 = argbColor(0x99000000);
}
