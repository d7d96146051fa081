import { JsonReader } from '../../infrastructure/models/json_reader';
import { formatWireTime } from '../../core/wire_date_time';

/** The decoded JSON of a saved text; undefined when it is not JSON. */
export function decodedJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The rows of a saved JSON array, each read into a value; the empty list when the text is empty, not JSON,
 * not an array, or any row lacks a key or has one of the wrong type (the address of a page in the browser
 * can carry any text).
 */
export function readRows<T>(text: string, model: string, read: (row: JsonReader) => T): T[] {
  const json = decodedJson(text);
  if (!Array.isArray(json)) return [];
  try {
    return json.map((row: unknown) => read(JsonReader.of(row, model)));
  } catch {
    return [];
  }
}

/** A time as its saved text: ISO-8601 in UTC with the trailing "Z". */
export function savedTime(time: Date): string {
  return formatWireTime(time);
}
