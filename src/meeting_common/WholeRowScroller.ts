/**
 * The highlight and the scroll offset of a remote-controlled list of rows of one fixed height. The list's area is
 * measured after its first frame and rounded down to whole rows; up and down move the highlight by one row without
 * wrapping and scroll the list by whole rows, just enough to keep the highlighted row in view. The offset stays
 * within the list's extent, so the rows on screen are always the slice `firstVisible` to `endVisible`.
 */
export class WholeRowScroller {
  private _count = 0;
  private _selected: number;
  private _listHeight: number | undefined = undefined;
  private _offset = 0;

  constructor(
    /** The height of every row, in px. */
    readonly rowHeight: number,
    /** The highlighted row when the list is made (-1 for none). */
    selected: number,
  ) {
    this._selected = selected;
  }

  /** The number of rows. */
  get count(): number {
    return this._count;
  }

  /** The highlighted row; -1 (or, in a list of no rows, 0) when no row is highlighted. */
  get selected(): number {
    return this._selected;
  }

  /** Whether the highlight stands on a row of the list. */
  get hasSelection(): boolean {
    return this._selected >= 0 && this._selected < this._count;
  }

  /** The height of the list's area rounded down to whole rows; undefined until it was measured. */
  get listHeight(): number | undefined {
    return this._listHeight;
  }

  /** How far the list is scrolled, in px: always a whole number of rows. */
  get offset(): number {
    return this._offset;
  }

  /** The first row on screen. */
  get firstVisible(): number {
    return Math.floor(this._offset / this.rowHeight);
  }

  /** One past the last row on screen. */
  get endVisible(): number {
    const height = this._listHeight ?? 0;
    return Math.min(this._count, Math.ceil((this._offset + height) / this.rowHeight));
  }

  /** The measured height of the list's area; kept rounded down to whole rows. */
  measure(height: number): void {
    this._listHeight = Math.max(0, Math.floor(height / this.rowHeight)) * this.rowHeight;
    this.clampOffset();
  }

  /** The list now has `count` rows; the highlight stays where it is (see `clampSelection`). */
  setCount(count: number): void {
    this._count = count;
    this.clampOffset();
  }

  /** Down: the highlight moves one row down and the list scrolls by one row when that row would stand below it. */
  moveDown(): boolean {
    if (this._selected >= this._count - 1) return false;
    this._selected++;
    const height = this._listHeight ?? 0;
    if ((this._selected + 1) * this.rowHeight - this._offset > height) this.scrollTo(this._offset + this.rowHeight);
    return true;
  }

  /** Up: the highlight moves one row up and the list scrolls so that it is the first row when it stood above it. */
  moveUp(): boolean {
    if (this._selected <= 0) return false;
    this._selected--;
    const top = this._selected * this.rowHeight;
    if (top <= this._offset) this.scrollTo(top);
    return true;
  }

  /** A tap on a row: the highlight moves there without scrolling. */
  select(row: number): boolean {
    if (row < 0 || row >= this._count || row === this._selected) return false;
    this._selected = row;
    return true;
  }

  /**
   * After the list shrank: a highlight past the end moves to the last row (to none in an empty list), and a
   * highlighted row out of view becomes the first row on screen.
   */
  clampSelection(): void {
    if (this._selected >= this._count) this._selected = this._count - 1;
    if (this._selected < 0) return;
    this.scrollIntoView();
  }

  /** Makes the highlighted row the first row on screen when it stands outside the visible part. */
  scrollIntoView(): void {
    if (this._listHeight === undefined || this._selected < 0) return;
    const top = this._selected * this.rowHeight;
    if (top + this.rowHeight - this._offset > this._listHeight || top <= this._offset) this.scrollTo(top);
  }

  /** Scrolls by `rows` whole rows (a wheel turn), leaving the highlight where it is. */
  scrollBy(rows: number): boolean {
    const before = this._offset;
    this.scrollTo(this._offset + rows * this.rowHeight);
    return this._offset !== before;
  }

  private scrollTo(offset: number): void {
    this._offset = offset;
    this.clampOffset();
  }

  /** Keeps the offset between the top and the last full screen of rows, as a list cannot scroll past its ends. */
  private clampOffset(): void {
    const height = this._listHeight ?? 0;
    const extent = Math.max(0, this._count * this.rowHeight - height);
    this._offset = Math.min(Math.max(0, this._offset), extent);
  }
}
