import { type JsonMap, isJsonMap, ownValue } from '../../../../core/deep_copy';
import { JsonReadError, keyPathOf } from '../../../models/json_reader';

/** Turns one JSON object of the service, with the time it was fetched, into the record of its type. */
export interface PayloadToRecordConverter<R> {
  /** Fails only with a `PayloadConversionError`. */
  fromJson(payload: JsonMap, fetchedAt: Date): R;
}

/**
 * A payload that its converter could not turn into a record. It names the converter, where in the payload
 * the read failed and the payload's id when that is readable, never a value of the payload, so it can be
 * logged and reported as it is.
 */
export class PayloadConversionError extends Error {
  constructor(
    readonly converter: string,
    /** The keys leading to the failed value, outermost first; empty when the failure has no place. */
    readonly keyPath: readonly string[],
    /** The payload's "uuid" or "id" when it is a text or a number. */
    readonly payloadId: string | number | null,
    /** What went wrong, without values: the reader's own text, or the kind of failure. */
    readonly reason: string,
    /** The payload's place in a list answer; none for a single answer. */
    readonly elementIndex: number | null = null,
  ) {
    const where = keyPath.length === 0 ? 'the payload' : keyPath.join('.').replace(/\.\[/g, '[');
    const of = payloadId === null ? '' : ` of ${String(payloadId)}`;
    const element = elementIndex === null ? '' : ` (list element ${elementIndex})`;
    super(`${converter} could not read ${where}${of}${element}: ${reason}`);
    this.name = 'PayloadConversionError';
  }

  /** The same failure, placed at an index of a list answer. */
  atIndex(index: number): PayloadConversionError {
    return new PayloadConversionError(this.converter, this.keyPath, this.payloadId, this.reason, index);
  }
}

/** The id a payload carries, for failure reports: its "uuid", else its "id", when a text or a number. */
export function payloadIdOf(payload: unknown): string | number | null {
  if (!isJsonMap(payload)) return null;
  for (const key of ['uuid', 'id']) {
    const value = ownValue(payload, key);
    if (typeof value === 'string') return value.length > 64 ? value.slice(0, 64) + '…' : value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  }
  return null;
}

/** The failure's reason without payload values: the JSON readers' texts hold only keys and kinds. */
function reasonOf(error: unknown): string {
  if (error instanceof JsonReadError) return error.message;
  if (error instanceof Error) return `${error.name} while reading`;
  return 'an unexpected failure while reading';
}

/**
 * The base of every converter: reads the payload with `convert` and turns any failure into a
 * `PayloadConversionError`.
 */
export abstract class BasePayloadToRecordConverter<R> implements PayloadToRecordConverter<R> {
  /** The converter's name in failure reports, fixed in code so that a minifier cannot change it. */
  abstract readonly converterName: string;

  protected abstract convert(payload: JsonMap, fetchedAt: Date): R;

  fromJson(payload: JsonMap, fetchedAt: Date): R {
    try {
      return this.convert(payload, fetchedAt);
    } catch (error) {
      throw new PayloadConversionError(
        this.converterName,
        keyPathOf(error),
        payloadIdOf(payload),
        reasonOf(error),
      );
    }
  }
}
