import type { Level } from '../models/level';
import type { Location } from '../models/location';
import type { Space } from '../models/space';

/** The levels of a location, in the stored order; none without a location. */
export function levelsOfLocation(levels: readonly Level[], location: Location | null): Level[] {
  if (!location) return [];
  return levels.filter((level) => level.locationId === location.id);
}

/** The spaces of a level, in the stored order; none without a level. */
export function spacesOfLevel(spaces: readonly Space[], level: Level | null): Space[] {
  if (!level) return [];
  return spaces.filter((space) => space.levelId === level.id);
}

/** "First" is first in the stored order, not in the order the picker shows. */
export function firstLevelOf(levels: readonly Level[], location: Location | null): Level | null {
  return levelsOfLocation(levels, location)[0] ?? null;
}

export function firstSpaceOf(spaces: readonly Space[], level: Level | null): Space | null {
  return spacesOfLevel(spaces, level)[0] ?? null;
}

/** The chain a newly picked location starts: its first level and that level's first space. */
export function chainFromLocation(
  location: Location,
  levels: readonly Level[],
  spaces: readonly Space[],
): { location: Location; level: Level | null; space: Space | null } {
  const level = firstLevelOf(levels, location);
  return { location, level, space: firstSpaceOf(spaces, level) };
}
