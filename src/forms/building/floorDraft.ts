// A floor form reads its floor from the draft page of the form it belongs to and saves it back
// there, so it needs nothing handed over by that form: its web address (the row's position, the
// nature of the building and, for a building of a mixed one, the building's number) is enough to
// reopen it after a reload, and its Save still lands. The owner form lays the stored floors in when
// it is shown again, keeping whatever else is typed on it.
//
//   FLOOR_FORM params: { floorIndex: 3, natureOfPropertyType: 'building', buildingIndex: 1 }
//   const floor = await readStoredFloor(owner);   // the row as stored, or the default floor
//   const failure = await storeFloor(owner, saved); // null once stored in one write
import { KeyValueStore } from '../../platform/storage';
import { PropertyKinds } from '../../records/pages/pageKeys';
import { propertyFormHelper } from '../../records/propertyFormHelper';
import { BUILDING_KIND } from '../buildingChoices/buildingCount';
import { parseDraftPage, type FormPageState } from '../formPage';
import { DETAILS_PAGE } from '../subForms';
import { floorFormStart, floorRows, FLOOR_COUNT, withSavedFloor, type FloorItem, type NatureType } from './floorRows';
import { BUILDING_FORM_SCREEN, buildingIndexOf, MULTIPLE_BUILDINGS, parseBuildingList } from './buildingPage';

type Dict = Record<string, unknown>;

/** Whose floor it is: a building (of a mixed one: its number from 0) or a villa. */
export type FloorOwner = { floorIndex: number; natureOfPropertyType: NatureType; buildingIndex: number };

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

/** FLOOR_FORM's params for the row at `at` of the owner. */
export function floorFormParams(at: number, natureOfPropertyType: NatureType, buildingIndex = 0) {
  return { floorIndex: at, natureOfPropertyType, buildingIndex };
}

/** The owner named by FLOOR_FORM's params (numbers, or their texts after a reload); null for a row that is none of the eight. */
export function floorOwnerOf(params: Dict | undefined): FloorOwner | null {
  const at = Number(params?.floorIndex);
  if (!Number.isInteger(at) || at < 0 || at >= FLOOR_COUNT) return null;
  const nature: NatureType = params?.natureOfPropertyType === 'villament' ? 'villament' : 'building';
  return { floorIndex: at, natureOfPropertyType: nature, buildingIndex: nature === 'villament' ? 0 : buildingIndexOf(params?.buildingIndex) };
}

/** The id of the floor form's typed copy: one per row of each owner. */
export function floorTypedPage(owner: FloorOwner): string {
  return `FLOOR_FORM:${owner.natureOfPropertyType}:${owner.buildingIndex}:${owner.floorIndex}`;
}

/** The screen a reloaded floor form lies over, as the owner's Next would have opened it. */
export function floorOwnerScreen(params: Dict | undefined): { screen: string; params?: Dict } | undefined {
  const owner = floorOwnerOf(params);
  if (!owner) return undefined;
  if (owner.natureOfPropertyType === 'villament') return { screen: DETAILS_PAGE };
  const index = owner.buildingIndex;
  return { screen: BUILDING_FORM_SCREEN, params: { currentIndex: index, hideAllVacantSiteRelatedFields: index > 0 } };
}

type Stored = { details: FormPageState; list: Dict[] };

async function readStored(): Promise<Stored> {
  const [[, detailsText], [, listText]] = await KeyValueStore.multiGet([DETAILS_PAGE, MULTIPLE_BUILDINGS]);
  const details = parseDraftPage(DETAILS_PAGE, detailsText);
  // A single building or a villa does not read the list; one that cannot be read is theirs to tell.
  const list = details.buildingType === 'multiple' ? parseBuildingList(listText) : [];
  return { details, list };
}

const ofMixedBuilding = (owner: FloorOwner, details: FormPageState) =>
  owner.natureOfPropertyType === 'building' && details.buildingType === 'multiple';

/** The owner form's stored values: the details page's `form`, or the building's entry of the list. */
function ownerValues(owner: FloorOwner, { details, list }: Stored): FormPageState {
  if (ofMixedBuilding(owner, details)) return isDict(list[owner.buildingIndex]) ? (list[owner.buildingIndex] as FormPageState) : {};
  return isDict(details.form) ? (details.form as FormPageState) : {};
}

/** The eight stored rows of the owner and their total, as the owner form lays them in. */
export async function readStoredFloors(owner: Omit<FloorOwner, 'floorIndex'>): Promise<Pick<FormPageState, 'floorItems' | 'totalAreaOfBuilding'> | null> {
  const values = ownerValues({ ...owner, floorIndex: 0 }, await readStored());
  if (!Array.isArray(values.floorItems)) return null;
  return { floorItems: values.floorItems, totalAreaOfBuilding: values.totalAreaOfBuilding };
}

/** The floor form's start: the stored row at the owner's position, titled in the active language. */
export async function readStoredFloor(owner: FloorOwner): Promise<FloorItem> {
  const values = ownerValues(owner, await readStored());
  return floorFormStart({ ...floorRows(values.floorItems)[owner.floorIndex], index: owner.floorIndex });
}

/** The page and key a saved floor is written to, every other value of the owner kept. */
export function floorSave(owner: FloorOwner, stored: Stored, floor: FloorItem): { key: string; page: unknown } {
  const placed = { ...floor, index: owner.floorIndex };
  const { details, list } = stored;
  if (ofMixedBuilding(owner, details)) {
    const next = list.map((entry) => entry);
    while (next.length < owner.buildingIndex) next.push({});
    next[owner.buildingIndex] = withSavedFloor(ownerValues(owner, stored), placed);
    return { key: MULTIPLE_BUILDINGS, page: next };
  }
  const page: Dict = { ...details, form: withSavedFloor(ownerValues(owner, stored), placed) };
  if (page.formType === undefined || page.formType === null) {
    page.formType = owner.natureOfPropertyType === 'villament' ? PropertyKinds.villa : BUILDING_KIND;
  }
  return { key: DETAILS_PAGE, page };
}

/** Stores the floor into its owner's draft page in one write; null when stored, else the failure. */
export async function storeFloor(owner: FloorOwner, floor: FloorItem): Promise<unknown> {
  let plan: { key: string; page: unknown };
  try {
    plan = floorSave(owner, await readStored(), floor);
  } catch (failure) {
    // A page that cannot be read is never saved over.
    return failure;
  }
  return propertyFormHelper.saveOrUpdatePropertyForm({ form: plan.page, key: plan.key });
}
