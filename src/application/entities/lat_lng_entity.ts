import { valueFields } from '../../core/value_semantics';

const POINT_EXAMPLE = 'POINT (54.6483, -110.4246)';
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A text that is not a point notation. */
export class PointNotationFormatException extends Error {
  constructor(text: string) {
    super(`Expected a value like "${POINT_EXAMPLE}", instead got "${text}"`);
    this.name = 'PointNotationFormatException';
  }
}

/** A number in its plain decimal form with at least one decimal: 54.6483, 1.0, 0.0000001 (never "1e-7"). */
function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = plainDigits(String(Math.abs(value)));
  return (value < 0 || Object.is(value, -0) ? '-' : '') + (text.includes('.') ? text : text + '.0');
}

/** The shortest digits of a non-negative number's text, written out without an exponent. */
function plainDigits(text: string): string {
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1]! + (match[2] ?? '');
  const point = match[1]!.length + Number(match[3]);
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return digits.slice(0, point) + '.' + digits.slice(point);
}

function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

const latLngFields = valueFields<Pick<LatLngEntity, 'latitude' | 'longitude'>>({
  latitude: 'value',
  longitude: 'value',
});

/** A position in degrees; no clamping. */
export class LatLngEntity {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  get latToFixedString(): string {
    return this.latitude.toFixed(5);
  }

  get lngToFixedString(): string {
    return this.longitude.toFixed(5);
  }

  /** "POINT (54.64830, -110.42460)". */
  toPointNotation(): string {
    return 'POINT (' + this.latToFixedString + ', ' + this.lngToFixedString + ')';
  }

  /**
   * Reads "POINT (lat, lng)": the latitude between the first "(" and the first ",", the longitude
   * after the last ", " up to the first ")". Throws `PointNotationFormatException` otherwise.
   */
  static fromPointNotation(text: string): LatLngEntity {
    const open = text.indexOf('(');
    const comma = text.indexOf(',');
    const separator = text.lastIndexOf(', ');
    const close = text.indexOf(')');
    if (open < 0 || comma < 0 || separator < 0 || close < 0 || comma <= open || close <= separator) {
      throw new PointNotationFormatException(text);
    }
    const latitude = readDecimal(text.substring(open + 1, comma));
    const longitude = readDecimal(text.substring(separator + 1, close));
    if (latitude === null || longitude === null) throw new PointNotationFormatException(text);
    return new LatLngEntity(latitude, longitude);
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof LatLngEntity && latLngFields.equal(this, other));
  }

  get hashCode(): number {
    return latLngFields.hash(this);
  }

  /** "(54.6483, -110.4246)". */
  toString(): string {
    return '(' + decimalText(this.latitude) + ', ' + decimalText(this.longitude) + ')';
  }
}
