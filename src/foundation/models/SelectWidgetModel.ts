/** One selectable option of choice grids and tag lists. */
export class SelectWidgetModel {
  constructor(
    public title: string,
    public isSelect = false,
    /** The id of the back-end record the option stands for (e.g. a furnishing). */
    public value: number | null = null,
  ) {}
}
