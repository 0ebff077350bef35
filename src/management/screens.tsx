export { SettingsScreen as Settings } from './SettingsScreen';
export { ChooseVillageScreen as ChooseVillage } from './ChooseVillageScreen';

export { PropertyListScreen as PropertyList } from './list/PropertyListScreen';
export { PropertyDetailsScreen as PropertyDetails } from './details/PropertyDetailsScreen';
export { PropertyPhotoScreen as PropertyPhoto, PropertyOwnerPhotoScreen as PropertyOwnerPhoto } from './photos/PhotoStepScreens';
export { SignaturePadScreen as PropertyMap } from './signature/SignaturePadScreen';
export { AdditionalChargesScreen as AdditionalCharges } from './finish/AdditionalChargesScreen';

// Opened now and then: on the web each loads at its first opening (see rareScreens.web.ts).
export { WardList, AreaList, VillageInfoList, AddVillageInfo, AddArea, AddWard, RecordPreviousDue, RecordCollection } from './rareScreens';
