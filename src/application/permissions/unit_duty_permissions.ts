// Who may go on and off duty with a unit: the app and the local service decide by this alike.

/** What the duty rule knows of a user: the organisation. */
export interface DutyMember {
  readonly organizationId: string | null;
}

/** Going on or off duty with a unit: a user of the organisation that owns it. */
export function mayGoOnDutyWith(user: DutyMember, unitOwnerId: string | null): boolean {
  return !!user.organizationId && user.organizationId === unitOwnerId;
}
