import {
  clearEveryDraft,
  getCurrentPropertyForEditing,
  getCurrentPropertyForm,
  loadPropertyFormForEditing,
  removeCurrentPropertyForEditing,
  resetPropertyForm,
  saveOrUpdatePropertyForm,
  setCurrentPropertyForEditing,
} from './drafts';
import { recomputeCurrentFormDues, updateDuesInPropertyForm } from './dues';
import {
  createOrUpdateFolderWithinProperties,
  getVillages,
  setVillages,
  villageInfoDriveObject,
  villageObject,
  wardDriveObject,
} from './areas';
import {
  getOrCreatePropertiesJsonFile,
  getPropertiesObject,
  propertyFormsDriveObject,
  syncPropertyFormsInGoogleDrive,
  syncPropertyInGoogleDrive,
  updatePropertiesObject,
} from './driveSync';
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
import { formNumberCounterObject } from './formCounter';
import { gpDataObject } from './gpData';
import {
  computeCess,
  computePayableAmount,
  computeTax,
  computeTax2,
  computeTaxAndCapitalValue,
  computeTaxAndCapitalValue2,
  computeTaxAndCapitalValueForBuildingSite,
  computeTaxAndCapitalValueForBuildingSite2,
  getBuildingGuidanceValueForVillage,
  getGuidanceValuesForVillage,
  getTaxablePercentageByGuidanceValue,
  getTaxRatePercentageForLand,
  getVacantSiteAgricultureLandValuePerAcreArea,
  getVacantSiteGuidanceValueForVillage,
  getVacantSiteIndustrialGuidanceValueForVillage,
  isAgriculturalLandForm,
} from './landTax';
import { googleDriveConstants, propertyFormPagesKey } from './pageKeys';
import {
  createPropertyForm,
  getPropertyForm,
  getPropertyForms,
  pushPropertyFormToIndex,
  removePropertyForms,
  updatePropertyForm,
} from './recordStore';
import { balanceSheetObject, formNineAObject } from './registers';
import { userObject } from './userObject';

/** The property form service: one plain object of the operations every screen shares. */
export const propertyFormHelper = {
  // page keys and Drive file names
  propertyFormPagesKey,
  googleDriveConstants,

  // draft pages and the editing state
  saveOrUpdatePropertyForm,
  getCurrentPropertyForm,
  resetPropertyForm,
  clearEveryDraft,
  getCurrentPropertyForEditing,
  setCurrentPropertyForEditing,
  removeCurrentPropertyForEditing,
  loadPropertyFormForEditing,

  // records on the phone
  getPropertyForms,
  getPropertyForm,
  createPropertyForm,
  updatePropertyForm,
  removePropertyForms,
  pushPropertyFormToIndex,

  // guidance values of the draft's area and the land tax rules
  getGuidanceValuesForVillage,
  getVacantSiteGuidanceValueForVillage,
  getVacantSiteAgricultureLandValuePerAcreArea,
  getVacantSiteIndustrialGuidanceValueForVillage,
  getBuildingGuidanceValueForVillage,
  getTaxablePercentageByGuidanceValue,
  getTaxRatePercentageForLand,
  computeTax,
  computeTax2,
  computeTaxAndCapitalValue,
  computeTaxAndCapitalValue2,
  computeTaxAndCapitalValueForBuildingSite,
  computeTaxAndCapitalValueForBuildingSite2,
  computeCess,
  computePayableAmount,
  isAgriculturalLandForm,

  // building, apartment and villa tables
  getNatureOfPropertyTypeChoices,
  getDepreciationChoices,
  getNatureOfPropertyChoicesForVillament,
  computeBuildingValue,
  computeBuildingDepreciationPercentage,
  computeTaxRateOfBuilding,
  computeVehicleParkingRate,
  computeTaxRateOfIndustrialBuilding,
  computeApartmentTax,
  computeApartmentAdditionalValueForAdditionalFloors,

  // dues
  updateDuesInPropertyForm,
  recomputeCurrentFormDues,

  // records on Google Drive
  propertyFormsDriveObject,
  syncPropertyInGoogleDrive,
  syncPropertyFormsInGoogleDrive,
  getPropertiesObject,
  getOrCreatePropertiesJsonFile,
  updatePropertiesObject,

  // areas, villages and wards
  getVillages,
  setVillages,
  createOrUpdateFolderWithinProperties,
  villageObject,
  villageInfoDriveObject,
  wardDriveObject,

  // form counter and stored user record
  formNumberCounterObject,
  userObject,

  // GP reference data and the village directory
  gpDataObject,

  // registers of a village
  formNineAObject,
  balanceSheetObject,
};

export type PropertyFormHelper = typeof propertyFormHelper;
