import { DeviceType } from '../../models/enums/device_type';
import type { DropdownObject } from '../../models/dropdown_object';
import { Level } from '../../models/level';
import { Location } from '../../models/location';
import { Space } from '../../models/space';
import { StringExtension } from '../../extensions/string_extension';
import { appTexts } from '../../utils/app_texts';

/** Desks matter most on small panels, rooms on the others. */
export function sortKeyWord(deviceType: DeviceType): string {
  return (deviceType === DeviceType.smallDevice ? 'desk' : 'room').toUpperCase();
}

/** Plain character-code order, so upper case comes before lower case. */
function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The first `limit` entries in their order, then those whose name holds the key word first, each group by name. */
export function sortForPicker<T extends DropdownObject>(items: readonly T[], limit: number, keyWord: string): T[] {
  const kept = items.slice(0, Math.max(0, limit));
  const hasKeyWord = (item: T) => item.name.toUpperCase().includes(keyWord);
  return kept.sort((a, b) => {
    const first = Number(hasKeyWord(b)) - Number(hasKeyWord(a));
    return first !== 0 ? first : byCodeUnits(a.name, b.name);
  });
}

/** The entries whose name holds the text in any mix of cases, limited and sorted like the full list. */
export function searchForPicker<T extends DropdownObject>(
  items: readonly T[],
  text: string,
  limit: number,
  keyWord: string,
): T[] {
  const wanted = text.trim().toLowerCase();
  return sortForPicker(
    items.filter((item) => item.name.toLowerCase().includes(wanted)),
    limit,
    keyWord,
  );
}

/** "Top N Results displayed: query" when the full list is longer than the limit; otherwise none. */
export function resultsHeader(total: number, limit: number, query: string): string | null {
  return total > limit ? appTexts.textTopResults(limit, query) : null;
}

/** The second line of a card, when the item has one. */
export function describeItem(item: DropdownObject): string | null {
  if (item instanceof Space) {
    if (item.deskType !== '') {
      const desk = StringExtension.capitalize('desk');
      return item.deskType === 'fixed' ? `${appTexts.fixed} ${desk}` : desk;
    }
    if (item.roomType !== null) return `${StringExtension.capitalize(item.spaceType)} - ${item.roomType}`;
    return null;
  }
  if (item instanceof Location) {
    return item.numberOfLevels === null ? null : `${appTexts.levels}: ${item.numberOfLevels}`;
  }
  if (item instanceof Level) {
    if (item.numberOfRooms === null || item.numberOfDesks === null) return null;
    return appTexts.roomsOrDesk(item.numberOfRooms, item.numberOfDesks);
  }
  return null;
}
