/*
 * Holds an id and a name as an immutable value whose copying, equality and hashing all run off one
 * table, `pdfFormatFields`. A field left out of that table would play no part in equality or the
 * hash.
 */
import { valueFields } from '../../core/value_semantics';

const pdfFormatFields = valueFields<Pick<PdfFormatEntity, 'formatId' | 'formatName'>>({
  formatId: 'value',
  formatName: 'value',
});

/** A PDF layout that a company offers for its jobs. */
export class PdfFormatEntity {
  readonly formatId: string;
  readonly formatName: string;

  constructor(fields: { formatId: string; formatName: string }) {
    this.formatId = fields.formatId;
    this.formatName = fields.formatName;
  }

  copyWith(changes: { formatId?: string; formatName?: string } = {}): PdfFormatEntity {
    return new PdfFormatEntity(pdfFormatFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    // The `instanceof` test keeps a plain object with the same two fields unequal.
    return this === other || (other instanceof PdfFormatEntity && pdfFormatFields.equal(this, other));
  }

  get hashCode(): number {
    return pdfFormatFields.hash(this);
  }
}
