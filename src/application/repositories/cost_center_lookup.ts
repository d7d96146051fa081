/** The stored cost centres, as the job search reads them. */
export interface CostCenterLookup {
  /** The labels of the stored cost centres whose searchable name contains the lower-case text. */
  labelsContaining(lowerCaseText: string): Promise<readonly string[]>;
}
