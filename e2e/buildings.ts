/** A stored building of a mixed property: site sides over 20 × 10, one ground floor of 8 × 6. */
export function storedBuilding(east: string) {
  // A slot's position becomes its index, and only index 1 has an area: 8 × 6 = 48, which
  // totalAreaOfBuilding repeats. An area of 0 is falsy, so empty slots get the number 0 for their
  // sides instead of text.
  const floorItems = [0, 48, 0, 0, 0, 0, 0, 0].map((totalArea, index) => ({ index, length: totalArea ? '8' : 0, breadth: totalArea ? '6' : 0, totalArea }));
  return {
    east,
    west: 'W',
    north: 'N',
    south: 'S',
    latitude: '13.1',
    longitude: '75.2',
    length: '20',
    breadth: '10',
    totalArea: '200.000',
    useOfProperty: 'tenanted',
    yearOfConstruction: '1998',
    floorItems,
    totalAreaOfBuilding: 48,
    selectedNatureOfProperty: { value: '2', label: 'x', percentage: 1, guidanceValue: 14400, aboveFirstFloorGuidanceValue: 13800 },
    selectedDepreciationChoice: { value: '0', label: 'y', percentage: 1 },
  };
}
