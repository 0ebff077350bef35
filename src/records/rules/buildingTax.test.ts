/*
 * Pins the tables and rate functions of the building tax module to exact figures, so a change to
 * any listed value, bound or fallback fails a named case. The choice-list tests compare figures
 * row by row and then rebuild the lists under another language to show that nothing is kept
 * between calls. The function tests run tables of inputs that sit on, just below and just above
 * each bound, with numeric text, fractions and unusable values among them. The expected numbers
 * are written out here and not imported, so the two copies must be changed together.
 */
import { activeLocale, setActiveLocale, setMessageTable } from '../../messages/messageText';
import {
  computeApartmentAdditionalValueForAdditionalFloors,
  computeApartmentTax,
  computeBuildingDepreciationPercentage,
  computeBuildingValue,
  computeTaxRateOfBuilding,
  computeTaxRateOfIndustrialBuilding,
  computeVehicleParkingRate,
  getDepreciationChoices,
  getNatureOfPropertyChoicesForVillament,
  getNatureOfPropertyTypeChoices,
} from './buildingTax';

describe('choice lists', () => {
  test('the nature list holds six kinds in order with their values', () => {
    const list = getNatureOfPropertyTypeChoices();
    // Only the figures are compared here, which keeps the table independent of the active
    // language. The order of the rows counts too, since toEqual compares arrays position by
    // position.
    expect(list.map(({ value, percentage, guidanceValue, aboveFirstFloorGuidanceValue }) => [
      value,
      percentage,
      guidanceValue,
      aboveFirstFloorGuidanceValue,
    ])).toEqual([
      ['1', 0.75, 14600, 14000],
      ['2', 1.5, 14400, 13800],
      ['3', 0.75, 11300, 10800],
      ['4', 0.6, 10800, 10300],
      ['5', 1.75, 4300, 3800],
      ['6', 1.75, 2400, 0],
    ]);
    expect(list[0].label).toBe('R.C.C. Terrace, Concrete/Brick Wall, Marble Floor, Teak Wood Windows, Doors.');
  });

  test('the depreciation list holds seven classes valued from "0"', () => {
    const list = getDepreciationChoices();
    expect(list.map(({ value, percentage }) => [value, percentage])).toEqual([
      ['0', 1],
      ['1', 1.5],
      ['2', 1.75],
      ['3', 5],
      ['4', 1.25],
      ['5', 0.75],
      ['6', 0.6],
    ]);
    expect(list[6].label).toBe('R.C.C. buildings with brick walls in cement mortar, using wood other than teak');
  });

  test('the villa list holds five kinds with their rates by use', () => {
    const list = getNatureOfPropertyChoicesForVillament();
    // The three rates are flattened in the order residential, mall, non-residential, so the last
    // two columns must not be swapped when a row is edited.
    expect(
      list.map(({ value, guidanceValue, aboveFirstFloorGuidanceValue, taxRates }) => [
        value,
        guidanceValue,
        aboveFirstFloorGuidanceValue,
        taxRates.residential,
        taxRates.commercial_mall_multiplex,
        taxRates.commercial_non_residential,
      ]),
    ).toEqual([
      ['1', 18183, 16298, 0.1, 0.5, 0.4],
      ['2', 16963, 15300, 0.09, 0.5, 0.4],
      ['3', 14690, 13000, 0.08, 0.4, 0.3],
      ['4', 13000, 12584, 0.07, 0.4, 0.3],
      ['5', 11518, 10064, 0.06, 0.3, 0.2],
    ]);
  });

  test('labels follow the language active when the list is built, and lists are fresh copies', () => {
    // The active language is shared module state, so it is remembered here and put back in the
    // finally block even when an expectation throws; otherwise later tests would run in Kannada.
    const before = activeLocale();
    setMessageTable({
      kn: {
        screen_messages: {
          building_form: { nature_of_property_types: { type2: 'ಆರ್.ಸಿ.ಸಿ. ಎರಡು' } },
          depreciation_choices: { choice1: 'ಸವಕಳಿ ಒಂದು' },
          villa_row_house_gated_community: { nature_of_property: { desc5: 'ವಿಲ್ಲಾ ಐದು' } },
        },
      },
    });
    try {
      const english = getNatureOfPropertyChoicesForVillament();
      // Spoils the nested rates of a list already handed out. The later check for 0.1 passes only
      // if each call copies taxRates as well as the entry around it.
      english[0].taxRates.residential = 99;
      setActiveLocale('kn');
      // The keys count from 1 and the array from 0, so type2 labels index 1; in the same way
      // choice1 labels index 0 and desc5 index 4.
      expect(getNatureOfPropertyTypeChoices()[1].label).toBe('ಆರ್.ಸಿ.ಸಿ. ಎರಡು');
      expect(getDepreciationChoices()[0].label).toBe('ಸವಕಳಿ ಒಂದು');
      const kannada = getNatureOfPropertyChoicesForVillament();
      expect(kannada[4].label).toBe('ವಿಲ್ಲಾ ಐದು');
      expect(kannada[0].taxRates.residential).toBe(0.1);
    } finally {
      setActiveLocale(before);
    }
  });
});

describe('building values and rates', () => {
  // The numbers 6 and 1 give zeros although '6' and '1' are known, because this lookup accepts
  // text only. Nature '6' has a ground-floor value but an upper-floor value of 0, which differs
  // from being unknown.
  test.each([
    ['1', 14600, 14000],
    ['4', 10800, 10300],
    ['5', 4300, 3800],
    ['6', 2400, 0],
    [6, 0, 0],
    [1, 0, 0],
    ['7', 0, 0],
    [undefined, 0, 0],
  ])('building value of nature %p is %p and %p', (nature, groundFloorValue, upperFloorValue) => {
    expect(computeBuildingValue({ natureOfPropertyType: nature })).toEqual({ groundFloorValue, upperFloorValue });
  });

  // Numbers and text are mixed on purpose: this lookup takes both, unlike the building value. '0'
  // is a value in the depreciation list but no nature of construction, so it gives 0.
  test.each([
    [1, 1],
    ['2', 1.5],
    ['3', 1.75],
    [4, 5],
    ['5', 1.25],
    [6, 0.75],
    ['0', 0],
    [null, 0],
  ])('depreciation of nature %p is %p', (nature, percentage) => {
    expect(computeBuildingDepreciationPercentage({ natureOfPropertyType: nature })).toBe(percentage);
  });

  const rateTable: [string, number[]][] = [
    ['residential', [0.1, 0.09, 0.08, 0.07, 0.06, 0.05]],
    ['commercial', [0.5, 0.5, 0.4, 0.4, 0.3, 0.2]],
    ['commercial_non_residential', [0.5, 0.5, 0.4, 0.4, 0.3, 0.2]],
    ['industrial', [0.3, 0.3, 0.25, 0.25, 0.2, 0.2]],
    ['non_residential', [0.4, 0.4, 0.3, 0.3, 0.2, 0.2]],
  ];
  // Spreads the five uses over six natures into 30 cases; the index plus one is the nature, so the
  // third residential rate, 0.08, is tested as nature '3'.
  test.each(rateTable.flatMap(([use, rates]) => rates.map((rate, i) => [use, String(i + 1), rate] as const)))(
    'building rate of %p with nature %p is %p',
    (use, nature, rate) => {
      expect(computeTaxRateOfBuilding({ buildingType: use, natureOfPropertyType: nature })).toBe(rate);
      expect(computeTaxRateOfBuilding({ buildingType: use, natureOfPropertyType: Number(nature) })).toBe(rate);
    },
  );

  // 'toString' names a member that every plain object inherits, so it checks that only the table's
  // own keys count as uses. 'Residential' shows that case matters.
  test.each([
    ['Residential', '1'],
    ['toString', '1'],
    ['residential', '7'],
    ['residential', ''],
    [undefined, '1'],
  ])('building rate of %p with nature %p is 0', (use, nature) => {
    expect(computeTaxRateOfBuilding({ buildingType: use, natureOfPropertyType: nature })).toBe(0);
  });
});

describe('vehicle parking', () => {
  // Each bound is tried from both sides: 4,999,999 covered gives 150000, while exactly 5,000,000
  // already gives 200000. The fractions fall between whole rupees, and 'Covered' with a capital is
  // an unknown parking type, whatever the value.
  test.each([
    [0, 'covered', 150000],
    [4_999_999, 'covered', 150000],
    [4_999_999, 'open', 135000],
    [5_000_000, 'covered', 200000],
    [5_000_000.5, 'open', 150000],
    [5_000_001, 'covered', 200000],
    [9_999_999, 'open', 150000],
    [10_000_000, 'covered', 250000],
    [10_000_000, 'open', 200000],
    [10_000_001, 'open', 200000],
    [10_000_001, 'covered', 250000],
    ['7000000', 'covered', 200000],
    [NaN, 'covered', 0],
    ['abc', 'open', 0],
    [4_000_000, '', 0],
    [4_000_000, undefined, 0],
    [20_000_000, 'Covered', 0],
  ])('a building value of %p with %p parking gives %p', (buildingValue, parkingType, parking) => {
    expect(computeVehicleParkingRate({ buildingValue, parkingType })).toBe(parking);
  });
});

describe('industrial building rate', () => {
  // Here the bounds belong to the lower class: 2,500,000 is still small and half a rupee more is
  // medium. Unusable input gives a null type along with the 0, so it can be told from a rated
  // value.
  test.each([
    [-100, 0.4, 'small'],
    [0, 0.4, 'small'],
    [2_500_000, 0.4, 'small'],
    [2_500_000.5, 0.5, 'medium'],
    [2_500_001, 0.5, 'medium'],
    [50_000_000, 0.5, 'medium'],
    [50_000_000.5, 0.6, 'large'],
    [50_000_001, 0.6, 'large'],
    ['3000000', 0.5, 'medium'],
    [NaN, 0, null],
    ['abc', 0, null],
  ])('a capital value of %p is rated %p (%p)', (capital, val, type) => {
    expect(computeTaxRateOfIndustrialBuilding(capital)).toEqual({ val, type });
  });
});

describe('apartment rate', () => {
  const uses = ['residential', 'commercial_non_residential', 'commercial_mall_multiplex'] as const;
  // The rates in each row follow the order of the uses array above, not the order of the module's
  // type. Exactly 20000 keeps the first row, and 20000.5 moves to the second.
  test.each([
    [0, [0.07, 0.2, 0.2]],
    [20000, [0.07, 0.2, 0.2]],
    [20000.5, [0.08, 0.25, 0.3]],
    [20001, [0.08, 0.25, 0.3]],
    [40000, [0.08, 0.25, 0.3]],
    [40000.5, [0.09, 0.3, 0.4]],
    [40001, [0.09, 0.3, 0.4]],
    [60000, [0.09, 0.3, 0.4]],
    [60000.5, [0.1, 0.4, 0.5]],
    [60001, [0.1, 0.4, 0.5]],
    ['25000', [0.08, 0.25, 0.3]],
    [NaN, [0, 0, 0]],
  ])('a total guidance value of %p gives %p by use', (totalGuidanceValue, rates) => {
    expect(uses.map((typeOfApartment) => computeApartmentTax({ typeOfApartment, totalGuidanceValue }))).toEqual(rates);
  });

  // An unknown use gives undefined even with a usable value, whereas a known use with NaN gives 0;
  // callers can tell the two apart.
  test('an unknown use has no rate', () => {
    expect(computeApartmentTax({ typeOfApartment: 'industrial', totalGuidanceValue: 1000 })).toBeUndefined();
  });
});

describe('extra apartment floors', () => {
  // 4.5 and 15.5 get an answer although they are fractions, because the free floors and the cap
  // are decided before whole numbers are required; 7.5 lies between them and gets undefined. Null
  // and empty text count as no extra, but undefined stays undefined.
  test.each([
    ['5', 0],
    [3, 0],
    ['', 0],
    [null, 0],
    [4.5, 0],
    ['6', 0.5],
    [7, 1],
    ['10', 2.5],
    ['14', 4.5],
    [15, 5],
    ['20', 5],
    [15.5, 5],
    [undefined, undefined],
    [7.5, undefined],
    ['abc', undefined],
  ])('%p floors add %p %%', (floors, extra) => {
    expect(computeApartmentAdditionalValueForAdditionalFloors(floors)).toBe(extra);
  });
});
