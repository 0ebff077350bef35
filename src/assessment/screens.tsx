/*
 * Binds the one shared AssessmentScreen to ten assessment members, giving each kind of property
 * its own component without props. The components hold no state or logic: page key, defaults, load
 * and sections come from the member passed in, so a change to one kind belongs in its member and a
 * change to AssessmentScreen reaches all ten.
 */
import React from 'react';
import { apartmentMember } from './apartment';
import { AssessmentScreen } from './AssessmentScreen';
import { buildingMember } from './building';
import { developedSiteMember } from './developedSite';
import { industrialBuildingMember } from './industrialBuilding';
import { renewableSiteMember } from './renewableSite';
import { renewableUnitMember } from './renewableUnit';
import { industrialSiteMember } from './industrialSite';
import { publicSiteMember } from './publicSite';
import { undevelopedLandMember } from './undevelopedLand';
import { villaMember } from './villa';

export function UndevelopedVacantLandTaxAssessment() {
  return <AssessmentScreen member={undevelopedLandMember} />;
}
export function DevelopedVacantSiteTaxAssessment() {
  return <AssessmentScreen member={developedSiteMember} />;
}
export function IndustrialVacantSiteTaxAssessment() {
  return <AssessmentScreen member={industrialSiteMember} />;
}
/**
 * Takes publicSiteMember, despite the component's name; apartmentMember belongs to
 * ApartmentTaxAssessment below. Swapping them would open the wrong assessment.
 */
export function ApartmentSiteTaxAssessment() {
  return <AssessmentScreen member={publicSiteMember} />;
}
export function RenewableEnergyVacantSiteTaxAssessment() {
  return <AssessmentScreen member={renewableSiteMember} />;
}
export function BuildingTaxAssessment() {
  return <AssessmentScreen member={buildingMember} />;
}
export function IndustrialBuildingTaxAssessment() {
  return <AssessmentScreen member={industrialBuildingMember} />;
}
export function ApartmentTaxAssessment() {
  return <AssessmentScreen member={apartmentMember} />;
}
export function VillaRowHouseTaxAssessment() {
  return <AssessmentScreen member={villaMember} />;
}
export function RenewableEnergyUnitTaxAssessment() {
  return <AssessmentScreen member={renewableUnitMember} />;
}
