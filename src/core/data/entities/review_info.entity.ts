/** The state of the store-review prompt, kept in the box "review". */
export class ReviewInfo {
  constructor(
    readonly isReviewed = false,
    readonly showNumber = 0,
  ) {
    Object.freeze(this);
  }

  copyWith(c: Partial<Pick<ReviewInfo, 'isReviewed' | 'showNumber'>>): ReviewInfo {
    return new ReviewInfo(c.isReviewed ?? this.isReviewed, c.showNumber ?? this.showNumber);
  }

  equals(o: unknown): boolean {
    return o instanceof ReviewInfo && o.isReviewed === this.isReviewed && o.showNumber === this.showNumber;
  }
}
