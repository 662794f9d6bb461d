/** A rectangle in logical pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsetsZero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The tab bars' underline: a bar of fixed length with round ends, centred under the selected label and
 * resting on the bottom of its rectangle. `borderSide.width` is the bar's thickness, `width` its length.
 */
export class RoundUnderlineTabIndicator {
  constructor(
    readonly borderSide: { color: string; width: number },
    readonly insets: EdgeInsets = EdgeInsetsZero,
    readonly width = 25,
  ) {}

  /** The bar within a tab's indicator rectangle. */
  indicatorRectFor(rect: Rect): Rect {
    const left = rect.left + this.insets.left;
    const right = rect.left + rect.width - this.insets.right;
    const bottom = rect.top + rect.height - this.insets.bottom;
    const centre = (left + right) / 2;
    return {
      left: centre - this.width / 2,
      top: bottom - this.borderSide.width,
      width: this.width,
      height: this.borderSide.width,
    };
  }
}
