// Screens an official opens now and then. A phone has its whole bundle at hand: they are the
// screens themselves. The web twin loads each at its first opening.
export { WardListScreen as WardList, AreaListScreen as AreaList, VillageListScreen as VillageInfoList } from './places/PlaceListScreens';
export { AddVillageScreen as AddVillageInfo, AddAreaScreen as AddArea, AddWardScreen as AddWard } from './places/PlaceEditorScreens';
export { RecordPreviousDueScreen as RecordPreviousDue } from './dues/RecordPreviousDueScreen';
export { RecordCollectionScreen as RecordCollection } from './dues/RecordCollectionScreen';
