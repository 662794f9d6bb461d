/** A point of the like animation. */
export class MyOffset {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  toDouble(): number {
    return this.x + this.y;
  }
}
