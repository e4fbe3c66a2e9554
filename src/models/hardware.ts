/** A hardware kind the panel can be set to; the stored hardware identifier is its position in the list. */
export class Hardware {
  private constructor(readonly id: number) {}

  private static readonly _all: readonly Hardware[] = [0, 1, 2, 3].map((id) => new Hardware(id));

  /** The four kinds, identifiers 0 to 3 in that order. */
  static get availableHardware(): readonly Hardware[] {
    return Hardware._all;
  }
}
