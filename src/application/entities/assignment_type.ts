/** The kind of an assignment in the service's job payload. */
export enum AssignmentType {
  resource = 0,
  serviceProvider = 1,
}

/** The kinds by the service's text. */
export const assignmentTypeServiceTexts: ReadonlyMap<string, AssignmentType> = new Map([
  ['resource_id', AssignmentType.resource],
  ['service_provider_company_id', AssignmentType.serviceProvider],
]);

/** The service's text of a kind: "resource_id" or "service_provider_company_id". */
export function assignmentTypeServiceText(type: AssignmentType): string {
  return type === AssignmentType.serviceProvider ? 'service_provider_company_id' : 'resource_id';
}

/** "AssignmentType.serviceProvider". */
export function assignmentTypeText(type: AssignmentType): string {
  return 'AssignmentType.' + (AssignmentType[type] ?? 'resource');
}
