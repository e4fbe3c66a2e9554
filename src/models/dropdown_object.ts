/** What the administrator picks from: a location, a level or a space. Compared by identity only. */
export abstract class DropdownObject {
  protected constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
