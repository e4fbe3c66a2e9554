/** The text form of an enumeration member: "SpaceType.room". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** The member of `values` whose name is exactly `name`, or null. */
export function memberByName<T extends string>(values: readonly T[], name: string | null | undefined): T | null {
  if (name === null || name === undefined) return null;
  return values.find((member) => member === name) ?? null;
}

/** The member of `enumName` whose text form is exactly `text`, or null. */
export function memberByText<T extends string>(
  enumName: string,
  values: readonly T[],
  text: string | null | undefined,
): T | null {
  return values.find((member) => enumText(enumName, member) === text) ?? null;
}
