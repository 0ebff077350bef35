export { SettingsScreen as Settings } from './SettingsScreen';
export { ChooseVillageScreen as ChooseVillage } from './ChooseVillageScreen';

export { PropertyListScreen as PropertyList } from './list/PropertyListScreen';
export { PropertyDetailsScreen as PropertyDetails } from './details/PropertyDetailsScreen';
export { WardListScreen as WardList, AreaListScreen as AreaList, VillageListScreen as VillageInfoList } from './places/PlaceListScreens';
export { AddVillageScreen as AddVillageInfo, AddAreaScreen as AddArea, AddWardScreen as AddWard } from './places/PlaceEditorScreens';
export { PropertyPhotoScreen as PropertyPhoto, PropertyOwnerPhotoScreen as PropertyOwnerPhoto } from './photos/PhotoStepScreens';
export { SignaturePadScreen as PropertyMap } from './signature/SignaturePadScreen';
export { AdditionalChargesScreen as AdditionalCharges } from './finish/AdditionalChargesScreen';
export { RecordPreviousDueScreen as RecordPreviousDue } from './dues/RecordPreviousDueScreen';
export { RecordCollectionScreen as RecordCollection } from './dues/RecordCollectionScreen';
