/*
 * Holds the value and rate tables for buildings, villas, parking, industrial buildings and
 * apartments, with the functions that look them up. The list functions turn the constant rows into
 * form choices, swapping each English text for a label in the active language, while the compute
 * functions take raw form values and return figures. Those values are typed unknown, so each
 * function first narrows them to text or a number, then finds a row by key or by bound. Input that
 * matches nothing gives 0, undefined or a null type depending on the function, and does not throw.
 * No function changes the tables, so calls may come in any order.
 */
import { messageText } from '../../messages/messageText';

// Values under the Karnataka Stamp Act 1957 and rates of Schedule IV of the Karnataka Gram Swaraj
// and Panchayat Raj Act 1993 (industrial rates: circular GP 483 GPA 2019 of 24.07.2019).

export type NatureOfPropertyChoice = {
  label: string;
  value: string;
  /**
   * Carried along for the user of the list; computeBuildingValue reads only the two guidance
   * values of a row.
   */
  percentage: number;
  guidanceValue: number;
  /**
   * Returned as the upper-floor value by computeBuildingValue. It may be 0 for a known nature, as
   * in row '6', so 0 alone does not mean the nature was unknown.
   */
  aboveFirstFloorGuidanceValue: number;
};

/**
 * The values here start at '0', while the natures of construction start at '1', so a value of one
 * list must not be used to look up the other.
 */
export type DepreciationChoice = { label: string; value: string; percentage: number };

/**
 * These names are the keys of the villa and apartment rate records. Building uses are a separate
 * set, which has 'commercial' and 'industrial' but no mall.
 */
export type VillaUse = 'residential' | 'commercial_mall_multiplex' | 'commercial_non_residential';

export type VillaNatureChoice = {
  label: string;
  value: string;
  guidanceValue: number;
  aboveFirstFloorGuidanceValue: number;
  taxRates: Record<VillaUse, number>;
};

export type IndustrialSize = 'small' | 'medium' | 'large';

/**
 * A stored row has the English text in place of a label, because the label depends on the language
 * at the time of the call and cannot be fixed when the module loads.
 */
type NatureRow = Omit<NatureOfPropertyChoice, 'label'> & { english: string };

/**
 * The value of a row is both the key computeBuildingValue searches for and the ending of its
 * message key, so renumbering a row changes its translation as well as its figures.
 */
const NATURE_OF_PROPERTY: readonly NatureRow[] = [
  {
    value: '1',
    percentage: 0.75,
    guidanceValue: 14600,
    aboveFirstFloorGuidanceValue: 14000,
    english: 'R.C.C. Terrace, Concrete/Brick Wall, Marble Floor, Teak Wood Windows, Doors.',
  },
  {
    value: '2',
    percentage: 1.5,
    guidanceValue: 14400,
    aboveFirstFloorGuidanceValue: 13800,
    english: 'R.C.C. Terrace, Brick Wall, Granite Floor, Teak Wood Windows, Doors.',
  },
  {
    value: '3',
    percentage: 0.75,
    guidanceValue: 11300,
    aboveFirstFloorGuidanceValue: 10800,
    english: 'R.C.C. Terrace, Concrete/Brick Wall, Vitrified Floor, Honne Wood Windows, Doors.',
  },
  {
    value: '4',
    percentage: 0.6,
    guidanceValue: 10800,
    aboveFirstFloorGuidanceValue: 10300,
    english:
      'R.C.C. Terrace, Concrete/Brick Wall, Mosaic/Polished/Ceramic/Shahbad Kadapa/Betham Cherla/Red Oxide Floor, Forest Wood/Steel Windows, Doors.',
  },
  {
    value: '5',
    percentage: 1.75,
    guidanceValue: 4300,
    aboveFirstFloorGuidanceValue: 3800,
    english:
      'Madras Terrace/Kadapa Terrace, Managalore Tiles, Brick/Mud Wall, A.C. Sheet Terrace, Red Oxide Floor, Forest Wood Windows, Doors.',
  },
  {
    value: '6',
    percentage: 1.75,
    guidanceValue: 2400,
    aboveFirstFloorGuidanceValue: 0,
    english: 'Black Tiles/Clay Roof, Kadapa Slab Brick/Mud Wall, Forest Wood Windows, Doors.',
  },
];

/**
 * The order of the rows matters: the label key is built from the position, so inserting or moving
 * a row pairs later rows with other translations.
 */
const DEPRECIATION: readonly { value: string; percentage: number; english: string }[] = [
  { value: '0', percentage: 1, english: 'Buildings constructed of brick in cement mortar using teak wood' },
  {
    value: '1',
    percentage: 1.5,
    english:
      'Buildings constructed using teak wood, sometimes with cement mortar and sometimes with brick in mortar.',
  },
  { value: '2', percentage: 1.75, english: 'Buildings built in brick and mud using rustic wood' },
  {
    value: '3',
    percentage: 5,
    english:
      'Buildings with unplastered walls constructed of brick and mud using cheap country timber of lower grade than the above 3 categories.',
  },
  {
    value: '4',
    percentage: 1.25,
    english: 'Buildings constructed of brick in mortar with cement other than teak wood',
  },
  { value: '5', percentage: 0.75, english: 'R.C.C. buildings with walls in cement mortar, using teak wood' },
  {
    value: '6',
    percentage: 0.6,
    english: 'R.C.C. buildings with brick walls in cement mortar, using wood other than teak',
  },
];

type VillaRow = Omit<VillaNatureChoice, 'label'> & { english: string };

/**
 * Each row carries its own rates by use, so a villa's rate is read from the chosen entry and not
 * from the building or apartment tables.
 */
const VILLA_NATURE: readonly VillaRow[] = [
  {
    value: '1',
    guidanceValue: 18183,
    aboveFirstFloorGuidanceValue: 16298,
    taxRates: { residential: 0.1, commercial_mall_multiplex: 0.5, commercial_non_residential: 0.4 },
    english: 'RCC cladding, concrete/brick wall, marble, flooring, teak wood windows and doors',
  },
  {
    value: '2',
    guidanceValue: 16963,
    aboveFirstFloorGuidanceValue: 15300,
    taxRates: { residential: 0.09, commercial_mall_multiplex: 0.5, commercial_non_residential: 0.4 },
    english: 'RCC cladding, brick wall, granite flooring, teak wood windows and doors',
  },
  {
    value: '3',
    guidanceValue: 14690,
    aboveFirstFloorGuidanceValue: 13000,
    taxRates: { residential: 0.08, commercial_mall_multiplex: 0.4, commercial_non_residential: 0.3 },
    english: 'R.C.C cladding, concrete/brick walls, vitrified flooring, wooden windows and doors',
  },
  {
    value: '4',
    guidanceValue: 13000,
    aboveFirstFloorGuidanceValue: 12584,
    taxRates: { residential: 0.07, commercial_mall_multiplex: 0.4, commercial_non_residential: 0.3 },
    english:
      'RCC cladding, concrete/brick wall, mosaic polished/ceramic/shahbad kadapa/ betam cherli/ redaad flooring, forest wood/ steel windows and doors.',
  },
  {
    value: '5',
    guidanceValue: 11518,
    aboveFirstFloorGuidanceValue: 10064,
    taxRates: { residential: 0.06, commercial_mall_multiplex: 0.3, commercial_non_residential: 0.2 },
    english:
      'Madras Terrace/ Kadapa Terrace, Mangalore Tiles, Brick/ Mud Wall, AC Sheet Roof, Redoxed Flooring, Forest Wood Windows and Doors',
  },
];

// ---------------------------------------------------------------------------------------------
// Choice lists, labelled in the active language at each call

export function getNatureOfPropertyTypeChoices(): NatureOfPropertyChoice[] {
  // The English text is taken out of the spread so that it does not reach the caller; it serves as
  // the default when the message table has no entry. The spread makes a new object for each row,
  // so changing the result leaves the constant untouched.
  return NATURE_OF_PROPERTY.map(({ english, ...entry }) => ({
    label: messageText(`screen_messages.building_form.nature_of_property_types.type${entry.value}`, {
      defaultValue: english,
    }),
    ...entry,
  }));
}

export function getDepreciationChoices(): DepreciationChoice[] {
  // The message keys count from 1 and the values from 0, hence the position plus one: the row with
  // value '0' is labelled by choice1 and the row with value '6' by choice7.
  return DEPRECIATION.map(({ english, ...entry }, position) => ({
    label: messageText(`screen_messages.depreciation_choices.choice${position + 1}`, { defaultValue: english }),
    ...entry,
  }));
}

export function getNatureOfPropertyChoicesForVillament(): VillaNatureChoice[] {
  // The rates are a nested object that a plain spread would share with the constant, so they are
  // copied separately; otherwise a caller editing one list would change the rates in every later
  // one.
  return VILLA_NATURE.map(({ english, taxRates, ...entry }) => ({
    label: messageText(`screen_messages.villa_row_house_gated_community.nature_of_property.desc${entry.value}`, {
      defaultValue: english,
    }),
    ...entry,
    taxRates: { ...taxRates },
  }));
}

// ---------------------------------------------------------------------------------------------
// Tables

function valueText(value: unknown): string {
  // Lets a nature stored as 4 or as '4' match the same key. Anything else becomes empty text,
  // which is in neither table that is looked up with it.
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** Plain conversion: empty text is 0, other text that is no number NaN. */
function toNumber(value: unknown): number {
  // NaN and Infinity pass through here unchanged, so the callers test for NaN before comparing
  // with a bound.
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  // Null, undefined, booleans and objects end here. Number(null) would be 0 and put an absent
  // value in the lowest row.
  return NaN;
}

/** Ground-floor and upper-floor values per m²; the nature is matched as text only. */
export function computeBuildingValue({ natureOfPropertyType }: { natureOfPropertyType: unknown }): {
  groundFloorValue: number;
  upperFloorValue: number;
} {
  // A numeric 1 finds no row here, though the depreciation and rate lookups accept it; both values
  // are then 0.
  const row =
    typeof natureOfPropertyType === 'string'
      ? NATURE_OF_PROPERTY.find((entry) => entry.value === natureOfPropertyType)
      : undefined;
  return { groundFloorValue: row?.guidanceValue ?? 0, upperFloorValue: row?.aboveFirstFloorGuidanceValue ?? 0 };
}

/**
 * Keyed by nature, not by the values of the depreciation list: nature 4 gives 5, the figure the
 * list holds under '3'. Object keys are text, so the numeric literals match '1' to '6'.
 */
const DEPRECIATION_BY_NATURE: Record<string, number> = { 1: 1, 2: 1.5, 3: 1.75, 4: 5, 5: 1.25, 6: 0.75 };

export function computeBuildingDepreciationPercentage({ natureOfPropertyType }: { natureOfPropertyType: unknown }): number {
  return DEPRECIATION_BY_NATURE[valueText(natureOfPropertyType)] ?? 0;
}

/**
 * One rate for each nature, in the order of NATURE_VALUES; both commercial uses share this array,
 * so an edit changes the two together.
 */
const COMMERCIAL_RATES = [0.5, 0.5, 0.4, 0.4, 0.3, 0.2];

/**
 * The column is the position of the nature, so each row needs six rates in the same order; a
 * shorter row would give undefined instead of a rate for the last natures.
 */
const BUILDING_RATES: Record<string, readonly number[]> = {
  residential: [0.1, 0.09, 0.08, 0.07, 0.06, 0.05],
  commercial: COMMERCIAL_RATES,
  commercial_non_residential: COMMERCIAL_RATES,
  industrial: [0.3, 0.3, 0.25, 0.25, 0.2, 0.2],
  non_residential: [0.4, 0.4, 0.3, 0.3, 0.2, 0.2],
};

/**
 * Turns a nature into a column of the rate rows: '3' is at index 2, which for residential is 0.08.
 */
const NATURE_VALUES = ['1', '2', '3', '4', '5', '6'];

/** Building tax rate in percent by use and nature of construction; 0 for an unknown one. */
export function computeTaxRateOfBuilding({
  buildingType,
  natureOfPropertyType,
}: {
  buildingType: unknown;
  natureOfPropertyType: unknown;
}): number {
  // The own-key check keeps inherited names out. Without it 'toString' would find a function
  // instead of a row, and the result would be undefined where 0 is expected.
  const rates = typeof buildingType === 'string' && Object.prototype.hasOwnProperty.call(BUILDING_RATES, buildingType)
    ? BUILDING_RATES[buildingType]
    : undefined;
  // Gives -1 for an unknown nature, which the next line must rule out before indexing.
  const position = NATURE_VALUES.indexOf(valueText(natureOfPropertyType));
  return rates && position >= 0 ? rates[position] : 0;
}

/** Parking values by building value: [values up to (not including) the bound, covered, open]. */
const PARKING: readonly [number, number, number][] = [
  [5_000_000, 150000, 135000],
  [10_000_000, 200000, 150000],
  [Infinity, 250000, 200000],
];

/**
 * Vehicle parking value in rupees. A value between two rows (5,000,000 up to 5,000,001) belongs to
 * the higher row, so no building value is left without a parking value.
 */
export function computeVehicleParkingRate({
  buildingValue,
  parkingType,
}: {
  buildingValue: unknown;
  parkingType: unknown;
}): number {
  // Checked before the value is looked at, so an unknown parking type gives 0 however large the
  // building value is.
  if (parkingType !== 'covered' && parkingType !== 'open') return 0;
  const value = toNumber(buildingValue);
  if (Number.isNaN(value)) return 0;
  // The bounds ascend and the first one above the value wins: 7,000,000 is not below 5,000,000 but
  // is below 10,000,000, so the second row applies. The rows must stay in ascending order.
  const row = PARKING.find(([bound]) => value < bound);
  // Infinity is not below the last bound, so it finds no row and gives 0.
  if (!row) return 0;
  return parkingType === 'covered' ? row[1] : row[2];
}

/**
 * Industrial building rate by capital value: up to 2,500,000 small, up to 50,000,000 medium, above
 * that large (values between 50,000,000 and 50,000,001 included). A negative value counts as small.
 */
export function computeTaxRateOfIndustrialBuilding(capitalValue: unknown): {
  val: number;
  /**
   * Null only when the capital value is not a number, which sets that case apart from a real
   * class.
   */
  type: IndustrialSize | null;
} {
  const value = toNumber(capitalValue);
  // Needed before the comparisons: NaN fails both of them and would otherwise be rated large.
  if (Number.isNaN(value)) return { val: 0, type: null };
  if (value <= 2_500_000) return { val: 0.4, type: 'small' };
  if (value <= 50_000_000) return { val: 0.5, type: 'medium' };
  return { val: 0.6, type: 'large' };
}

/** Apartment rates by total guidance value per m²: [up to (inclusive), rates by use]. */
const APARTMENT_RATES: readonly [number, Record<VillaUse, number>][] = [
  [20000, { residential: 0.07, commercial_non_residential: 0.2, commercial_mall_multiplex: 0.2 }],
  [40000, { residential: 0.08, commercial_non_residential: 0.25, commercial_mall_multiplex: 0.3 }],
  [60000, { residential: 0.09, commercial_non_residential: 0.3, commercial_mall_multiplex: 0.4 }],
  [Infinity, { residential: 0.1, commercial_non_residential: 0.4, commercial_mall_multiplex: 0.5 }],
];

/**
 * Must list the same uses as VillaUse, since the cast in computeApartmentTax relies on this check
 * to make the key a valid one.
 */
const APARTMENT_USES: readonly string[] = ['residential', 'commercial_non_residential', 'commercial_mall_multiplex'];

/**
 * Apartment tax rate in percent; undefined for an unknown use. A value between two rows (20000.5)
 * belongs to the higher row.
 */
export function computeApartmentTax({
  typeOfApartment,
  totalGuidanceValue,
}: {
  typeOfApartment: unknown;
  totalGuidanceValue: unknown;
}): number | undefined {
  if (typeof typeOfApartment !== 'string' || !APARTMENT_USES.includes(typeOfApartment)) return undefined;
  const value = toNumber(totalGuidanceValue);
  // A known use with an unreadable value gives 0, not undefined, which is kept for an unknown use.
  if (Number.isNaN(value)) return 0;
  // The bounds are inclusive here, unlike those for parking: 40000 stays in the second row and
  // 40000.5 takes the third. A negative value falls in the first row.
  const row = APARTMENT_RATES.find(([upper]) => value <= upper);
  return row ? row[1][typeOfApartment as VillaUse] : 0;
}

const EXTRA_PER_FLOOR = 0.5;
const FLOORS_WITHOUT_EXTRA = 5;
const MAX_EXTRA = 5;

/**
 * Extra percent of the guidance value for floors above the fifth: 0.5 a floor, at most 5.
 * Undefined for an absent value and for a fraction between 5 and 15 floors.
 */
export function computeApartmentAdditionalValueForAdditionalFloors(floors: unknown): number | undefined {
  // Null has to be caught before the conversion, which would make it NaN and so undefined. An
  // empty or cleared field therefore adds nothing.
  if (floors === null || floors === '') return 0;
  if (floors === undefined) return undefined;
  const count = toNumber(floors);
  if (Number.isNaN(count)) return undefined;
  // Comes before the whole-number check, so 4.5 floors give 0 and not undefined.
  if (count <= FLOORS_WITHOUT_EXTRA) return 0;
  // For 7 floors this is (7 - 5) * 0.5 = 1, and for 14 floors 4.5; the cap is reached at 15.
  const extra = (count - FLOORS_WITHOUT_EXTRA) * EXTRA_PER_FLOOR;
  // The cap is applied before fractions are refused: 15.5 floors make 5.25 and return 5, while 7.5
  // floors make 1.25 and go on to the next line, which returns undefined.
  if (extra >= MAX_EXTRA) return MAX_EXTRA;
  return Number.isInteger(count) ? extra : undefined;
}
