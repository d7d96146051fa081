/** An entitlement of an organisation's account. */
export enum AccountEntitlementType {
  invoicing = 0,
  manageNetwork = 1,
  unknown = 2,
}

/** "Invoicing" and "ManageNetwork"; any other text is `unknown`. */
export function parseAccountEntitlementType(text: unknown): AccountEntitlementType {
  if (text === 'Invoicing') return AccountEntitlementType.invoicing;
  if (text === 'ManageNetwork') return AccountEntitlementType.manageNetwork;
  return AccountEntitlementType.unknown;
}
