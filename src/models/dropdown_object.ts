/** What the administrator picks from: a location, a level or a space. Compared by identity only. */
export interface DropdownObject {
  readonly id: number;
  readonly name: string;
}
