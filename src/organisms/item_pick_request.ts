import type { DropdownObject } from '../models/dropdown_object';

/** What an empty list shows. */
export interface PickerEmptyState {
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
}

/** A full-screen choice among items: what the page shows, and how it fetches the list afresh. */
export interface ItemPickRequest<T extends DropdownObject> {
  readonly title: string;
  readonly items: readonly T[];
  readonly emptyState: PickerEmptyState;
  /** A fresh list, or none when there is nothing to show. */
  readonly onRefresh: () => Promise<readonly T[] | null>;
}

/** Opens the choice and gives the picked item, or none when it was left without a pick. */
export type ItemPicker = <T extends DropdownObject>(request: ItemPickRequest<T>) => Promise<T | undefined>;
