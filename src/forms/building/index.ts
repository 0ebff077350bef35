// The building form and its floors: the screens, the floors list the villa form shares, and the rules.
export { BuildingForm } from './BuildingForm';
export { BuildingFloorsList } from './BuildingFloorsList';
export type { BuildingFloorsListProps } from './BuildingFloorsList';
export { FloorForm } from './FloorForm';
export * from './buildingPage';
export * from './floorRows';
