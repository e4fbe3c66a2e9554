import { enumText, memberByName } from './enum_text';

/** Kind of desk; the server writes the name with a capital first letter ("Fixed"). */
export const DeskType = { bookable: 'bookable', agile: 'agile', fixed: 'fixed' } as const;
export type DeskType = (typeof DeskType)[keyof typeof DeskType];

export const DeskTypeHelper = {
  /** All members in declared order. */
  values: [DeskType.bookable, DeskType.agile, DeskType.fixed] as readonly DeskType[],
  text: (type: DeskType): string => enumText('DeskType', type),
  fromName: (name: string | null | undefined): DeskType | null => memberByName(DeskTypeHelper.values, name),
} as const;
