/** The titles and active flags of a list's drop-down bar; its model changes them with the query. */
export class FilterBar {
  readonly titles: string[];
  readonly active: boolean[];

  constructor(readonly defaults: readonly string[]) {
    this.titles = [...defaults];
    this.active = defaults.map(() => false);
  }

  /** Item i shows a choice in force. */
  choose(i: number, title: string): void {
    this.titles[i] = title;
    this.active[i] = true;
  }

  /** Item i back to its own title, inactive. */
  restore(i: number): void {
    this.titles[i] = this.defaults[i];
    this.active[i] = false;
  }
}
