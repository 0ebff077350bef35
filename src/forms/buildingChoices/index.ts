// The building road's choices: the count of buildings on the site, and the use, nature and
// depreciation lists the building, floor, apartment and villa forms share.
export { ChooseBuildingTypeForm } from './ChooseBuildingTypeForm';
export {
  ChoiceHeading,
  DepreciationChoice,
  NatureOfPropertyChoice,
  UseOfPropertyChoice,
  VillamentNatureOfPropertyChoice,
} from './PropertyChoices';
export type { ChoiceListProps, NatureChoiceProps } from './PropertyChoices';
export {
  BUILDING_FORM_SCREEN,
  BUILDING_KIND,
  buildingCountChoices,
  buildingCountOf,
  buildingCountPage,
  buildingCountRules,
  buildingsWithin,
  buildingTypeOf,
  firstBuildingParams,
  shownCount,
  wholeCount,
} from './buildingCount';
export type { BuildingCountChoice, BuildingType } from './buildingCount';
export {
  depreciationRows,
  natureOfPropertyRows,
  useOfPropertyChoices,
  useOfPropertyRows,
  villamentNatureOfPropertyRows,
  withChoice,
} from './choiceLists';
export type { ChoiceField, ChoiceRow, GuidanceValueKey, UseOfProperty } from './choiceLists';
