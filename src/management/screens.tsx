import { createPlaceholderScreen } from '../navigation/PlaceholderScreen';

export { SettingsScreen as Settings } from './SettingsScreen';
export { ChooseVillageScreen as ChooseVillage } from './ChooseVillageScreen';

export { PropertyListScreen as PropertyList } from './list/PropertyListScreen';
export { PropertyDetailsScreen as PropertyDetails } from './details/PropertyDetailsScreen';
export const WardList = createPlaceholderScreen('WARD_LIST');
export const AreaList = createPlaceholderScreen('VILLAGE_LIST');
export const VillageInfoList = createPlaceholderScreen('VILLAGE_INFO_LIST');
export const AddVillageInfo = createPlaceholderScreen('ADD_VILLAGE_INFO');
export const AddArea = createPlaceholderScreen('ADD_VILLAGE');
export const AddWard = createPlaceholderScreen('ADD_WARD');
export { PropertyPhotoScreen as PropertyPhoto, PropertyOwnerPhotoScreen as PropertyOwnerPhoto } from './photos/PhotoStepScreens';
export { SignaturePadScreen as PropertyMap } from './signature/SignaturePadScreen';
export { AdditionalChargesScreen as AdditionalCharges } from './finish/AdditionalChargesScreen';
export const RecordPreviousDue = createPlaceholderScreen('RECORD_PREVIOUS_DUE_FORM');
export const RecordCollection = createPlaceholderScreen('RECORD_COLLECTION_FORM');
