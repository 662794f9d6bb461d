/** Where the post detail's scroll thumb stands: −1 at the top to 1 at the bottom. */
export class ScrollBarModel {
  constructor(
    readonly visible: boolean,
    readonly position: number,
  ) {}

  /** Before anything has scrolled. */
  static hidden(): ScrollBarModel {
    return new ScrollBarModel(false, -1);
  }

  /** The thumb for a scroll position; null while offset or extent is not above 0, so the old one stays. */
  static forScroll(visible: boolean, offset: number, maxExtent: number): ScrollBarModel | null {
    if (offset <= 0 || maxExtent <= 0) return null;
    return new ScrollBarModel(visible, (2 * offset) / maxExtent - 1);
  }
}
