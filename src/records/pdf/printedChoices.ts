import { messageText } from '../../messages/messageText';
import { PropertyKinds } from '../pages/pageKeys';

// A stored choice keeps the label shown when it was made, in the language then active. The
// printed documents are Kannada whatever that language was: they name a choice by its value in
// the Kannada table, and keep the stored label only for a value the lists do not know.

type Choice = { label?: unknown; value?: unknown } | null | undefined;

/** The message keys of the property kinds, by the kind's value. */
export const PROPERTY_KIND_LABEL_KEYS: Readonly<Record<string, string>> = {
  [PropertyKinds.vacantSites]: 'vaccant_land_or_site',
  [PropertyKinds.renewableEnergyOnVacantSite]: 'renewable_energy_unit_vaccant',
  [PropertyKinds.building]: 'building',
  [PropertyKinds.apartment]: 'apts_flats_villa_tenaments',
  [PropertyKinds.villa]: 'villa_rowhouse_gated_community_house',
  [PropertyKinds.renewableEnergyUnit]: 'renewable_energy_unit',
};

/** The message keys of the 15 types of transaction; value = position + 1. */
export const TRANSACTION_LABEL_KEYS = [
  'ancestral_property',
  'division_property',
  'amalgamation_property',
  'gift_deed',
  'will',
  'pouthi_khata',
  'hakkupatra',
  'sale_deed',
  'release_deed',
  'transfer_deed',
  'settlement',
  'partition_deed',
  'court_order',
  'exchange_deed',
  'others',
] as const;

export const CLASSIFICATION_COUNT = 25;
const BUILDING_NATURES = 6;
const VILLA_NATURES = 5;

const valueOf = (choice: Choice): string =>
  choice && (typeof choice.value === 'string' || typeof choice.value === 'number') ? String(choice.value).trim() : '';
const storedLabel = (choice: Choice): string =>
  choice && (typeof choice.label === 'string' || typeof choice.label === 'number') ? String(choice.label) : '';

/** The whole number 1..count a value names, or null. */
function numbered(value: string, count: number): number | null {
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= count ? n : null;
}

const kannada = (key: string): string => messageText(key, { locale: 'kn' });

function printed(choice: Choice, key: string | null): string {
  return key === null ? storedLabel(choice) : kannada(key);
}

/** The classification's Kannada text, with its number ("1) ") as the table holds it. */
export function printedClassification(choice: Choice): string {
  const n = numbered(valueOf(choice), CLASSIFICATION_COUNT);
  return printed(choice, n === null ? null : `screen_messages.classification_of_properties_form.choices${n}`);
}

/** The type of transaction's Kannada text, numbered. */
export function printedTransaction(choice: Choice): string {
  const n = numbered(valueOf(choice), TRANSACTION_LABEL_KEYS.length);
  return printed(choice, n === null ? null : `screen_messages.property_transaction_type.${TRANSACTION_LABEL_KEYS[n - 1]}`);
}

/** The identity documents an owner may show, in the order the owner form offers them. */
export const IDENTITY_DOCUMENT_VALUES = [
  'adhaar_card',
  'pan_card',
  'voter_id',
  'ration_card',
  'driving_license',
  'mnarega_job_card',
  'passport_card',
  'owner_expired',
] as const;
const DOCUMENT_VALUES: ReadonlySet<string> = new Set(IDENTITY_DOCUMENT_VALUES);

/** The identification document's Kannada name. */
export function printedIdentityDocument(choice: Choice): string {
  const value = valueOf(choice);
  return printed(choice, DOCUMENT_VALUES.has(value) ? `screen_messages.documents.${value}` : null);
}

/** The property kind's Kannada name. */
export function printedPropertyKind(choice: Choice): string {
  const key = PROPERTY_KIND_LABEL_KEYS[valueOf(choice)];
  return printed(choice, key === undefined ? null : `screen_messages.property_details_form.choices.${key}`);
}

/** The nature of a building, or of a villa (its own five natures), in Kannada. */
export function printedNatureOfProperty(kind: string, choice: Choice): string {
  const villa = kind === PropertyKinds.villa;
  const n = numbered(valueOf(choice), villa ? VILLA_NATURES : BUILDING_NATURES);
  if (n === null) return storedLabel(choice);
  return kannada(
    villa
      ? `screen_messages.villa_row_house_gated_community.nature_of_property.desc${n}`
      : `screen_messages.building_form.nature_of_property_types.type${n}`,
  );
}
