import { type Observable } from 'rxjs';
import { microsecondOf, WireDateTime } from '../../core/wire_date_time';

/** A point in time as the chat document store keeps it: whole seconds and nanoseconds since the epoch, UTC. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isSafeInteger(seconds)) throw new RangeError('Timestamp seconds must be a whole number');
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError('Timestamp nanoseconds must be a whole number in [0, 1e9)');
    }
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.round((milliseconds - seconds * 1000) * 1e6);
    // Rounding can reach the next second.
    return nanoseconds >= 1e9 ? new Timestamp(seconds + 1, 0) : new Timestamp(seconds, nanoseconds);
  }

  /** The instant of a time, its microseconds included. */
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMicros(date.getTime() * 1000 + microsecondOf(date));
  }

  static fromMicros(micros: number): Timestamp {
    const seconds = Math.floor(micros / 1e6);
    return new Timestamp(seconds, (micros - seconds * 1e6) * 1000);
  }

  /** The current time to the microsecond, where the clock gives it. */
  static now(): Timestamp {
    const clock = globalThis.performance;
    const millis =
      clock && typeof clock.timeOrigin === 'number' ? clock.timeOrigin + clock.now() : Date.now();
    return Timestamp.fromMicros(Math.round(millis * 1000));
  }

  /** Whether the time lies in the years 0001 to 9999, the times the document store keeps. */
  get isInRange(): boolean {
    return this.seconds >= Timestamp.firstSecond && this.seconds <= Timestamp.lastSecond;
  }

  /** The first second of the year 0001 and the last of 9999. */
  static readonly firstSecond = -62_135_596_800;
  static readonly lastSecond = 253_402_300_799;

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  /** The same instant to the microsecond. */
  toDate(): WireDateTime {
    return new WireDateTime(this.toMillis(), Math.floor((this.nanoseconds % 1e6) / 1000));
  }

  /** Negative when this is earlier than `other`. */
  compareTo(other: Timestamp): number {
    return this.seconds === other.seconds
      ? this.nanoseconds - other.nanoseconds
      : this.seconds - other.seconds;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** A value of a stored document. */
export type DocumentValue =
  null | boolean | number | string | Timestamp | readonly DocumentValue[] | DocumentMap;

export interface DocumentMap {
  readonly [key: string]: DocumentValue;
}

/** A write that adds the elements to an array field, each at most once. */
export class ArrayUnion {
  constructor(readonly elements: readonly DocumentValue[]) {}
}

/** A write that removes every copy of the elements from an array field. */
export class ArrayRemove {
  constructor(readonly elements: readonly DocumentValue[]) {}
}

/** A write of the store's own clock at the write's arrival: times that others read by the store's clock. */
export class ServerTimestamp {
  static readonly value = new ServerTimestamp();
  private constructor() {}
}

export const arrayUnion = (...elements: DocumentValue[]): ArrayUnion => new ArrayUnion(elements);
export const arrayRemove = (...elements: DocumentValue[]): ArrayRemove => new ArrayRemove(elements);
export const serverTimestamp = (): ServerTimestamp => ServerTimestamp.value;

/** A value given to a write: a document value, an array union or removal, the store's time, or a map of them. */
export type WriteValue = DocumentValue | ArrayUnion | ArrayRemove | ServerTimestamp | WriteMap;

export interface WriteMap {
  readonly [key: string]: WriteValue;
}

/** A collection's path: collection, document, collection, ... (an odd number of segments). */
export type CollectionPath = readonly string[];

/** A document's path: collection, document, ... (an even number of segments). */
export type DocumentPath = readonly string[];

/** One document as read: its id, whether it exists, and its data when it does. */
export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly data: DocumentMap | null;
}

export interface QueryFilter {
  readonly field: string;
  readonly op: 'array-contains' | '==';
  readonly value: DocumentValue;
}

/** Documents of one collection: filtered, optionally ordered by one field, cut at a value and limited. */
export interface DocumentQuery {
  readonly collection: CollectionPath;
  readonly filters?: readonly QueryFilter[];
  readonly orderBy?: { readonly field: string; readonly descending: boolean };
  readonly limit?: number;
  /** Starts the ordered list at this value of the order field, that value included. */
  readonly startAt?: DocumentValue;
}

/**
 * The chat document store: collections of documents with sub-collections, live and one-time queries,
 * and writes. Live queries deliver the whole current list on every change, and again after a lost
 * connection is back; a refusal ends them on their error channel.
 */
export interface ChatDocuments {
  watch(query: DocumentQuery): Observable<readonly DocumentSnapshot[]>;
  getDocuments(query: DocumentQuery): Promise<readonly DocumentSnapshot[]>;
  getDocument(path: DocumentPath): Promise<DocumentSnapshot>;
  /**
   * Adds a document; answers its id. With `id` the document gets that id, and adding it again (a send
   * whose answer was lost) writes nothing more; without, the store makes one up.
   */
  addDocument(collection: CollectionPath, data: WriteMap, id?: string): Promise<string>;
  /** Writes the document; with `merge` the given fields are laid over those stored (maps key by key). */
  setDocument(path: DocumentPath, data: WriteMap, options?: { readonly merge: boolean }): Promise<void>;
  /** Changes one field, named by its segments, of a document that exists. */
  updateDocument(path: DocumentPath, fieldPath: readonly string[], value: WriteValue): Promise<void>;
}

/** A path or field segment from outside (a group id of a link) that could name another place. */
export class UnsafeDocumentPathError extends Error {
  constructor() {
    super('Unsafe chat document path');
    this.name = 'UnsafeDocumentPathError';
  }
}

const RESERVED = /^__.*__$/;

/** Checks that every segment names exactly one step: not empty, no "/", not "." or "..", not reserved. */
export function checkSegments(segments: readonly string[], kind: 'collection' | 'document'): void {
  const even = segments.length % 2 === 0;
  if (segments.length === 0 || even !== (kind === 'document')) throw new UnsafeDocumentPathError();
  for (const segment of segments) {
    if (
      typeof segment !== 'string' ||
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      segment.includes('/') ||
      RESERVED.test(segment)
    ) {
      throw new UnsafeDocumentPathError();
    }
  }
}

/** A field path names a field by its segments; none may be empty. */
export function checkFieldPath(fieldPath: readonly string[]): void {
  if (fieldPath.length === 0 || fieldPath.some((segment) => typeof segment !== 'string' || segment === '')) {
    throw new UnsafeDocumentPathError();
  }
}
