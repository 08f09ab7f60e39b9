/** One entry of a filter drop-down: the code the list sends or compares, and the label shown. */
export class CheckItem {
  constructor(
    readonly code: number,
    readonly label: string,
  ) {}
}
