/*
 * Reads a layout's id and name from JSON, writes them back under the same keys, and hands them to
 * the application layer as an entity.
 */
import { PdfFormatEntity } from '../../application/entities/pdf_format_entity';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** One PDF layout that a company offers for job reports. */
export class PdfFormat {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): PdfFormat {
    const r = JsonReader.of(json, 'PdfFormat');
    return new PdfFormat(r.text('id'), r.text('name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  /**
   * Only the names change here: id becomes formatId and name becomes formatName.
   */
  toEntity(): PdfFormatEntity {
    return new PdfFormatEntity({ formatId: this.id, formatName: this.name });
  }
}
