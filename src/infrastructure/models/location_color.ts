import { LocationStatusEntity } from '../../application/entities/location_status_entity';
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** The grey of a status whose colour text cannot be read. */
export const UNKNOWN_STATUS_COLOR = 0xff929394;

/**
 * The ARGB colour of a hex text with an optional "#": "ff" is put in front and the low 32 bits kept, so six
 * digits are opaque and eight keep their own alpha. None when the text is missing, empty or not hexadecimal.
 */
export function colorOfHexCode(hexCode: string | null | undefined): number | null {
  if (typeof hexCode !== 'string' || hexCode.length === 0) return null;
  const digits = hexCode.startsWith('#') ? hexCode.slice(1) : hexCode;
  if (!/^[0-9a-fA-F]*$/.test(digits)) return null;
  const text = 'ff' + digits;
  // The low 32 bits are the last eight digits.
  return Number.parseInt(text.slice(-8), 16) >>> 0;
}

/** A location status as the service calls it: a named colour; equal to another with the same id. */
export class LocationColor extends Identifiable<number> {
  constructor(
    id: number,
    readonly name: string,
    readonly hexCode: string | null,
  ) {
    super(id);
  }

  static fromJson(json: unknown): LocationColor {
    const r = JsonReader.of(json, 'LocationColor');
    return new LocationColor(r.integer('id'), r.text('name'), r.textOrNull('hex_code'));
  }

  /** The colour of "hex_code"; a code that cannot be read gives grey. */
  get color(): number {
    return colorOfHexCode(this.hexCode) ?? UNKNOWN_STATUS_COLOR;
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof LocationColor && other.id === this.id);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, hex_code: this.hexCode };
  }

  toEntity(): LocationStatusEntity {
    return new LocationStatusEntity({ id: this.id, color: this.color, name: this.name });
  }
}
