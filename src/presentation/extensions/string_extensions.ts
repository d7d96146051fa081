/** Labels of form fields. */
export const StringExtensions = {
  /** A required field's label ends in " *", unless it already ends with "*". */
  toFormFieldLabel(label: string, isRequired: boolean): string {
    return isRequired && !label.endsWith('*') ? label + ' *' : label;
  },
};
