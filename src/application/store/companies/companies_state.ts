import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type CompanyEntity } from '../../entities/company_entity';
import { type PdfFormatEntity } from '../../entities/pdf_format_entity';
import { type Query } from '../../queries/query';

// The PDF formats of each state object, computed on first read.
const pdfFormatsByState = new WeakMap<CompaniesState, ReadonlyMap<string, PdfFormatEntity>>();

/** The companies the store knows, by id, in insertion order; loads merge. */
export class CompaniesState {
  constructor(
    readonly byId: ReadonlyMap<number, CompanyEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): CompaniesState {
    return new CompaniesState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  copyWith(
    changes: {
      byId?: ReadonlyMap<number, CompanyEntity>;
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
    } = {},
  ): CompaniesState {
    return new CompaniesState(
      changes.byId ?? this.byId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  /** Every company's PDF formats by format id; a later company's format of the same id wins. */
  get pdfFormatsById(): ReadonlyMap<string, PdfFormatEntity> {
    let formats = pdfFormatsByState.get(this);
    if (formats === undefined) {
      const built = new Map<string, PdfFormatEntity>();
      for (const company of this.byId.values()) {
        for (const format of company.pdfFormats) built.set(format.formatId, format);
      }
      formats = built;
      pdfFormatsByState.set(this, formats);
    }
    return formats;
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
