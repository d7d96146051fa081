import { combineHashes, valueHash } from '../../core/value_semantics';

/** A PDF layout that a company offers for its jobs. */
export class PdfFormatEntity {
  readonly formatId: string;
  readonly formatName: string;

  constructor(fields: { formatId: string; formatName: string }) {
    this.formatId = fields.formatId;
    this.formatName = fields.formatName;
  }

  copyWith(changes: { formatId?: string; formatName?: string } = {}): PdfFormatEntity {
    return new PdfFormatEntity({
      formatId: changes.formatId ?? this.formatId,
      formatName: changes.formatName ?? this.formatName,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PdfFormatEntity &&
      other.formatId === this.formatId &&
      other.formatName === this.formatName
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.formatId), valueHash(this.formatName));
  }
}
