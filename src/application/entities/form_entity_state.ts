/** Lifecycle of a form definition; stored by position. */
export enum FormEntityState {
  Unknown = 0,
  Active = 1,
  Archived = 2,
}

/** The service's text; absent or unrecognised gives `Unknown`. */
export function formEntityStateFromText(text: unknown): FormEntityState {
  switch (text) {
    case 'Active':
      return FormEntityState.Active;
    case 'Archived':
      return FormEntityState.Archived;
    default:
      return FormEntityState.Unknown;
  }
}

export function formEntityStateText(state: FormEntityState): string {
  switch (state) {
    case FormEntityState.Active:
      return 'Active';
    case FormEntityState.Archived:
      return 'Archived';
    case FormEntityState.Unknown:
      return 'Unknown';
  }
}
