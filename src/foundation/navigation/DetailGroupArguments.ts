/** Tabs of the unit page, as positions in its five-tab list. */
export const DetailGroupTab = {
  rentContract: 0,
  ownerContract: 1,
  rentBills: 2,
  ownerBills: 3,
  house: 4,
} as const;

/** The argument of "detailGroupTabPage". */
export class DetailGroupArguments {
  constructor(
    /** The tab to open, a position in the five-tab list (see `DetailGroupTab`). */
    readonly tabIndex: number,
    readonly unitId: number,
    /** The rent contract to show instead of the unit's current one. */
    readonly contractId?: number,
  ) {}
}
