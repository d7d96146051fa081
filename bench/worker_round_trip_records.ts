// The records of the round-trip benchmark, made alike on both of its sides.

export const RECORDS = 1_000;

/** The same locations on both sides: as entities for the data source, as plain objects for the raw post. */
export function location(index: number) {
  return {
    id: index,
    name: `Location ${index}`,
    latitude: 40 + index / 10_000,
    longitude: -74 - index / 10_000,
    radius: 150,
    statusId: 2,
    typeId: 3,
    parentId: index > 10 ? index % 10 : null,
    description: index % 3 === 0 ? null : `Yard number ${index}`,
    ownerId: 'hub-1',
    accessBusinessUnitIds: ['hub-1', 'hub-2'],
    isArchived: false,
  };
}
