/** One band of the darkness timeline, from the start to the end of a twilight phase. */
export class DayPhaseClass {
  hourFrom: number | null = null;
  minuteFrom: number | null = null;
  hourTo: number | null = null;
  minuteTo: number | null = null;
  /** Inset from the left end of the timeline while the beginning is not set. */
  leftInset: number;
  /** Inset from the right end while the end is not set. */
  rightInset: number;

  constructor(leftInset: number, rightInset: number) {
    this.leftInset = leftInset;
    this.rightInset = rightInset;
  }

  // The names the timeline views use for the two insets.
  get insetFrom(): number {
    return this.leftInset;
  }
  set insetFrom(value: number) {
    this.leftInset = value;
  }
  get insetTo(): number {
    return this.rightInset;
  }
  set insetTo(value: number) {
    this.rightInset = value;
  }

  toString(): string {
    return `DayPhaseClass(hourFrom: ${this.hourFrom}, minuteFrom: ${this.minuteFrom}, hourTo: ${this.hourTo}, minuteTo: ${this.minuteTo})`;
  }
}
