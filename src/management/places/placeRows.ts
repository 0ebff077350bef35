import type { VillageInfoEntry, WardEntry } from '../../records/places/areas';

// What each row of the settings lists reads: only the parts that are there, so a village without
// a PIN shows no dangling comma and a ward without its village no empty label.

const part = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** Parts joined by ", ", the empty ones left out. */
export function joinedParts(parts: readonly unknown[]): string {
  return parts.map(part).filter((text) => text !== '').join(', ');
}

/** A village row: its name (as shown in the app's language), then its PIN code when it has one. */
export function villageRowText(village: VillageInfoEntry, shownName: unknown = village.name): string {
  return joinedParts([shownName, village.pincode]);
}

/** The village a ward row names under the ward, or '' when the ward holds none. */
export function wardVillageName(ward: WardEntry): string {
  const village = ward.village;
  return typeof village === 'object' && village !== null ? part(village.name) : '';
}
