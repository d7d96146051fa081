// Stand-in for the wire side of the six paged types (their page readers, records and entity conversions),
// replaced by the reference data's wire models, records and converters. A page that arrives cannot be read:
// the loader logs the failure and ends its run, storing nothing.

/** The reading of a paged type's page is not built yet. */
export class PageReaderNotBuiltError extends Error {
  constructor(readonly debugLabel: string) {
    super(`The page reader of ${debugLabel} is not built yet`);
    this.name = 'PageReaderNotBuiltError';
  }
}

/** The parse, to-record and to-entity steps of a paged type not built yet: each fails. */
export function pendingPageSteps(debugLabel: string) {
  const fail = (): never => {
    throw new PageReaderNotBuiltError(debugLabel);
  };
  return {
    parse: fail as (json: object) => never,
    toRecord: fail as (item: unknown, fetchedAt: Date) => never,
    toEntity: fail as (item: unknown) => never,
  };
}
