/** The values that the statements of a form's dynamic dependencies compare against. */
export interface FormSubmissionContext {
  /** The value at a dotted path of the context ("context.hub.name"), or null. */
  resolveProperty(path: string, args: Readonly<Record<string, unknown>>): unknown;
}
