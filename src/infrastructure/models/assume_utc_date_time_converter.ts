import { formatWireTime, parseWireTime, type WireDateTime } from '../../core/wire_date_time';

function timeText(json: unknown): string {
  if (typeof json !== 'string') {
    throw new TypeError(
      'Expected a time text, got ' + (json === null ? 'null' : Array.isArray(json) ? 'array' : typeof json),
    );
  }
  return json;
}

/** The reader and writer of a wire time that is always present. */
export const AssumeUTCDateTimeConverter = Object.freeze({
  /** The value must be a text; a text without a zone is read as UTC. */
  fromJson(json: unknown): WireDateTime {
    return parseWireTime(timeText(json));
  },
  toJson(time: Date): string {
    return formatWireTime(time);
  },
});

/** The reader and writer of a wire time that may be null. */
export const AssumeUTCDateTimeConverterNullable = Object.freeze({
  fromJson(json: unknown): WireDateTime | null {
    return json === null || json === undefined ? null : AssumeUTCDateTimeConverter.fromJson(json);
  },
  toJson(time: Date | null | undefined): string | null {
    return time === null || time === undefined ? null : formatWireTime(time);
  },
});

/**
 * The reader of the few wire times that a text without a zone gives as the device's local time (job events,
 * trail points, a form requirement's "created"); otherwise the same accepted form. Written like every wire time,
 * in UTC, which reads back as the same instant.
 */
export const LocalDateTimeConverter = Object.freeze({
  fromJson(json: unknown): WireDateTime {
    return parseWireTime(timeText(json), 'local');
  },
  toJson(time: Date): string {
    return formatWireTime(time);
  },
});
