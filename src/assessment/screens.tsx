import React from 'react';
import { createPlaceholderScreen } from '../navigation/PlaceholderScreen';
import { AssessmentScreen } from './AssessmentScreen';
import { developedSiteMember } from './developedSite';

export const UndevelopedVacantLandTaxAssessment = createPlaceholderScreen('VACANT_LAND_SITE_STEP1');
export function DevelopedVacantSiteTaxAssessment() {
  return <AssessmentScreen member={developedSiteMember} />;
}
export const IndustrialVacantSiteTaxAssessment = createPlaceholderScreen('VACANT_LAND_SITE_STEP3');
export const ApartmentSiteTaxAssessment = createPlaceholderScreen('VACANT_LAND_SITE_STEP4');
export const RenewableEnergyVacantSiteTaxAssessment = createPlaceholderScreen('VACANT_LAND_SITE_STEP5');
export const BuildingTaxAssessment = createPlaceholderScreen('BUILDING_TAX_ASSESSMENT_STEP1');
export const IndustrialBuildingTaxAssessment = createPlaceholderScreen('BUILDING_TAX_ASSESSMENT_STEP2');
export const ApartmentTaxAssessment = createPlaceholderScreen('APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1');
export const VillaRowHouseTaxAssessment = createPlaceholderScreen('VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1');
export const RenewableEnergyUnitTaxAssessment = createPlaceholderScreen('RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1');
