// The records service's face: the one object of operations the screens use, gathered from the
// rooms behind it (see README.md here). A room never imports this file.
import {
  clearEveryDraft,
  getCurrentPropertyForEditing,
  getCurrentPropertyForm,
  loadPropertyFormForEditing,
  removeCurrentPropertyForEditing,
  resetPropertyForm,
  saveOrUpdatePropertyForm,
  setCurrentPropertyForEditing,
} from './store/drafts';
import { recomputeCurrentFormDues, updateDuesInPropertyForm } from './rules/dues';
import {
  createOrUpdateFolderWithinProperties,
  getVillages,
  setVillages,
  villageInfoDriveObject,
  villageObject,
  wardDriveObject,
} from './places/areas';
import { syncPropertyFormsInGoogleDrive, syncPropertyInGoogleDrive } from './drive/driveSync';
import { getOrCreatePropertiesJsonFile, getPropertiesObject, updatePropertiesObject } from './drive/propertiesFile';
import { propertyFormsDriveObject } from './drive/driveRecords';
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
} from './rules/buildingTax';
import { formNumberCounterObject } from './drive/counterSync';
import { gpDataObject } from './places/gpData';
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
} from './rules/landTax';
import { googleDriveConstants, propertyFormPagesKey } from './pages/pageKeys';
import { createPropertyForm, pushPropertyFormToIndex, removePropertyForms, updatePropertyForm } from './store/recordStore';
import { getPropertyForm, getPropertyForms } from './store/recordRead';
import { balanceSheetObject, formNineAObject } from './registers/registers';
import { userObject } from './store/userObject';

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
