/** The kind of a business unit; stored by position. */
export enum BusinessUnitType {
  organization = 0,
  hub = 1,
  division = 2,
  team = 3,
}

const byServiceText: ReadonlyMap<string, BusinessUnitType> = new Map([
  ['Organization', BusinessUnitType.organization],
  ['Hub', BusinessUnitType.hub],
  ['Division', BusinessUnitType.division],
  ['Team', BusinessUnitType.team],
]);

/** A business-unit type the system does not handle. */
export class UnsupportedBusinessUnitTypeException extends Error {
  constructor(type: string) {
    super(type + ' is not yet supported');
    this.name = 'UnsupportedBusinessUnitTypeException';
  }
}

/** The service's "type" text; any other text is refused. */
export function parseBusinessUnitType(text: string): BusinessUnitType {
  const type = byServiceText.get(text);
  if (type === undefined) throw new UnsupportedBusinessUnitTypeException(text);
  return type;
}

/** A stored position; any other number is refused. */
export function businessUnitTypeFromIndex(index: number): BusinessUnitType {
  if (Number.isInteger(index) && index >= BusinessUnitType.organization && index <= BusinessUnitType.team) {
    return index as BusinessUnitType;
  }
  throw new UnsupportedBusinessUnitTypeException(String(index));
}
