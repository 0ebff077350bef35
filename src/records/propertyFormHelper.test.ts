/*
 * Checks that the service object hands out the very functions that the two tax modules export.
 * Each listed name is compared by identity, so a wrapper or a copy fails even if it computes the
 * same result. The last test calls two rules taken off the object.
 */
import * as buildingTax from './rules/buildingTax';
import * as landTax from './rules/landTax';
import { propertyFormHelper } from './propertyFormHelper';

// The assessment screens reach the tax rules only through the service object, so a rule missing
// from it (or a second copy of one) would go unnoticed until a screen calls it.
const landOperations = [
  'getGuidanceValuesForVillage',
  'getVacantSiteGuidanceValueForVillage',
  'getVacantSiteAgricultureLandValuePerAcreArea',
  'getVacantSiteIndustrialGuidanceValueForVillage',
  'getBuildingGuidanceValueForVillage',
  'getTaxablePercentageByGuidanceValue',
  'getTaxRatePercentageForLand',
  'computeTax',
  'computeTax2',
  'computeTaxAndCapitalValue',
  'computeTaxAndCapitalValue2',
  'computeTaxAndCapitalValueForBuildingSite2',
  'computeTaxAndCapitalValueForBuildingSite',
  'computeCess',
  'computePayableAmount',
  'isAgriculturalLandForm',
] as const;

/**
 * `as const` keeps the names as literal types, so a name the service does not have is a type error
 * when it indexes `propertyFormHelper`.
 */
const buildingOperations = [
  'getNatureOfPropertyTypeChoices',
  'getDepreciationChoices',
  'getNatureOfPropertyChoicesForVillament',
  'computeBuildingValue',
  'computeBuildingDepreciationPercentage',
  'computeTaxRateOfBuilding',
  'computeVehicleParkingRate',
  'computeTaxRateOfIndustrialBuilding',
  'computeApartmentTax',
  'computeApartmentAdditionalValueForAdditionalFloors',
] as const;

/**
 * Spreading the module into a plain record lets a test look up an export by a name held in a
 * variable.
 */
const landRules: Record<string, unknown> = { ...landTax };
const buildingTables: Record<string, unknown> = { ...buildingTax };

describe('the property form service', () => {
  test.each(landOperations)('offers the land rule %s as the records service defines it', (name) => {
    expect(propertyFormHelper[name]).toBe(landRules[name]);
  });

  test.each(buildingOperations)('offers the building table %s as the records service defines it', (name) => {
    expect(propertyFormHelper[name]).toBe(buildingTables[name]);
  });

  test('its rules work when called as members, without their module', () => {
    // Destructuring drops the receiver, so a rule that relied on `this` would break here.
    const { computeTaxRateOfIndustrialBuilding, getTaxRatePercentageForLand } = propertyFormHelper;
    expect(getTaxRatePercentageForLand(3500, 1000)).toBe(0.05);
    expect(computeTaxRateOfIndustrialBuilding(3000000)).toEqual({ val: 0.5, type: 'medium' });
  });
});
