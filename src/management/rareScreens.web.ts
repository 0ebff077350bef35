// Screens an official opens now and then, each loaded at its first opening (its own chunk), so
// they stay out of the web build's start-up JavaScript.
import { lazyScreen } from '../navigation/lazyScreen';

const placeLists = () => import('./places/PlaceListScreens');
const placeEditors = () => import('./places/PlaceEditorScreens');
const dues = () => Promise.all([import('./dues/RecordPreviousDueScreen'), import('./dues/RecordCollectionScreen')]);

export const WardList = lazyScreen(async () => (await placeLists()).WardListScreen);
export const AreaList = lazyScreen(async () => (await placeLists()).AreaListScreen);
export const VillageInfoList = lazyScreen(async () => (await placeLists()).VillageListScreen);
export const AddVillageInfo = lazyScreen(async () => (await placeEditors()).AddVillageScreen);
export const AddArea = lazyScreen(async () => (await placeEditors()).AddAreaScreen);
export const AddWard = lazyScreen(async () => (await placeEditors()).AddWardScreen);
export const RecordPreviousDue = lazyScreen(async () => (await dues())[0].RecordPreviousDueScreen);
export const RecordCollection = lazyScreen(async () => (await dues())[1].RecordCollectionScreen);
