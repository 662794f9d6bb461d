/** A tab title that a page builds for itself; it is written, never read. */
export class TabTitleCategory {
  constructor(
    public id: number,
    public cname: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, cname: this.cname };
  }

  toString(): string {
    return `TabTitleCategory{id: ${this.id}, cname: ${this.cname}}`;
  }
}
