import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type CompanyEntity } from '../../entities/company_entity';
import { type Query } from '../../queries/query';

/**
 * The companies the store knows, by id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class CompaniesState {
  constructor(
    readonly byId: ReadonlyMap<number, CompanyEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): CompaniesState {
    return new CompaniesState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  /** The first company, in map order, of the organisation with this business-unit id. */
  byBusinessUnitId(id: string | null | undefined): CompanyEntity | null {
    if (id === null || id === undefined) return null;
    for (const company of this.byId.values()) if (company.organizationId === id) return company;
    return null;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<CompaniesState>(this, other, ['byId', 'pendingQueries', 'failedQueries']);
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
