import { messageText } from '../messages/messageText';

/** One type of property as the first page stores it: the caption in `name`, not `label`. */
export type PropertyTypeRow = { name: string; value: string };

const TYPE_KEYS = [
  'residential_self_occupied_property',
  'residential_tenanted_property',
  'commercial_non_residential_property',
  'industrial_property',
  'public_property',
  'property_of_agricultureal_assessment_land',
  'property_of_green_belt_zone',
  'catchment_area_property',
  'property_of_forest_land',
  'other_property_tax_exempted_property',
] as const;

/** The ten types, captioned in the active language (built on every draw, so a switch shows at once). */
export function propertyTypeChoices(): PropertyTypeRow[] {
  return TYPE_KEYS.map((key, at) => ({
    name: messageText(`screen_messages.property_types.${key}`),
    value: String(at + 1),
  }));
}

type Entry = { value?: unknown; [member: string]: unknown };

function isEntry(entry: unknown): entry is Entry {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && Object.keys(entry).length > 0;
}

/** The types chosen so far; anything that is not a list counts as none, and empty entries are dropped. */
export function initialPropertyTypes(initial: unknown): Entry[] {
  return Array.isArray(initial) ? initial.filter(isEntry) : [];
}

/** Types are matched by value: a name stored in the other language still shows ticked. */
export function hasPropertyType(selection: readonly Entry[], value: string): boolean {
  return selection.some((entry) => String(entry.value) === value);
}

/**
 * A press on a row: a chosen type is removed (every entry of its value), another is appended as
 * shown now, so the list keeps the order of ticking.
 */
export function togglePropertyType(selection: readonly Entry[], row: PropertyTypeRow): Entry[] {
  const kept = selection.filter(isEntry);
  if (hasPropertyType(kept, row.value)) return kept.filter((entry) => String(entry.value) !== row.value);
  return [...kept, { ...row }];
}
