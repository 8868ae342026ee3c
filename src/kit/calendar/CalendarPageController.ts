import { DataCollection, PageDirection } from './calendarDate';
import { LatestValueStream } from './LatestValueStream';

/** What the controller needs of the pager view. */
export interface PagerHandle {
  /** Moves to a page without animation. */
  jumpToPage(index: number): void;
}

/** Time between reaching an outer page and re-centring on the new current month. */
export const RECENTRE_DELAY_MS = 50;

/**
 * Keeps the pager on three months. Reaching page 0 or 2 shifts the months by one,
 * then after a short delay signals the direction and jumps back to the middle page.
 */
export class CalendarPageController {
  readonly pageStream = new LatestValueStream<number>();
  readonly directionStream = new LatestValueStream<PageDirection>();
  dataCollection: DataCollection;
  private readonly subscription: () => void;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly pager: PagerHandle,
    initialDate: Date,
  ) {
    this.dataCollection = DataCollection.init(initialDate);
    this.directionStream.add(PageDirection.none);
    this.subscription = this.pageStream.listen((index) => this.onPage(index));
  }

  /** The pager reports every page change here. */
  onChage(index: number): void {
    this.pageStream.add(index);
  }

  /** True from an outer page until the re-centring has happened. */
  get pending(): boolean {
    return this.timer !== null;
  }

  private onPage(index: number): void {
    if (index !== 0 && index !== 2) return;
    const current = this.dataCollection.current;
    const direction = index === 0 ? PageDirection.previous : PageDirection.next;
    this.dataCollection = index === 0 ? DataCollection.previous(current) : DataCollection.next(current);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.directionStream.add(direction);
      this.pager.jumpToPage(1);
    }, RECENTRE_DELAY_MS);
  }

  dispose(): void {
    this.subscription();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pageStream.close();
    this.directionStream.close();
  }
}
