import { type JsonMap, isJsonMap, ownValue } from '../../core/deep_copy';
import { JsonReadError, JsonReader, jsonKindOf, keyPathOf } from './json_reader';
import { PaginationMeta } from './pagination_meta';

/** An item of a page that its reader refused: where it stood and why, without its values. */
export interface RejectedPageItem {
  readonly index: number;
  /** The item's "id" when it is a text or a number. */
  readonly id: string | number | null;
  /** The keys leading to the failed value inside the item. */
  readonly keyPath: readonly string[];
  readonly reason: string;
}

/** A page reply: the items in reply order and the page's meta. */
export interface PageReply<T> {
  readonly data: readonly T[];
  readonly meta: PaginationMeta;
  /** The items that could not be read; the page keeps the others. */
  readonly rejected: readonly RejectedPageItem[];
}

function idOf(item: unknown): string | number | null {
  if (!isJsonMap(item)) return null;
  const id = ownValue(item, 'id');
  if (typeof id === 'string') return id.length > 64 ? id.slice(0, 64) + '…' : id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

function reasonOf(error: unknown): string {
  if (error instanceof JsonReadError) return error.message;
  return error instanceof Error ? `${error.name} while reading` : 'an unexpected failure while reading';
}

/**
 * The base of every page reply. "data" and "meta" must be there; an item that its reader refuses is left out
 * and reported in `rejected`, so one bad item never costs the page.
 */
export abstract class PaginatedResponse<T> implements PageReply<T> {
  constructor(
    readonly data: readonly T[],
    readonly meta: PaginationMeta,
    readonly rejected: readonly RejectedPageItem[] = [],
  ) {}

  protected abstract itemToJson(item: T): JsonMap;

  /** Reads "data" item by item with `readItem` and "meta" strictly. */
  protected static readPage<T>(json: unknown, model: string, readItem: (json: unknown) => T): PageReply<T> {
    const r = JsonReader.of(json, model);
    const items = r.value('data');
    if (!Array.isArray(items))
      throw new JsonReadError(`${model}: "data" must be a list, got ${jsonKindOf(items)}`);
    const meta = r.model('meta', PaginationMeta.fromJson);
    const data: T[] = [];
    const rejected: RejectedPageItem[] = [];
    (items as unknown[]).forEach((item, index) => {
      try {
        if (!isJsonMap(item))
          throw new JsonReadError(`${model}: an item must be an object, got ${jsonKindOf(item)}`);
        data.push(readItem(item));
      } catch (error) {
        rejected.push({ index, id: idOf(item), keyPath: keyPathOf(error), reason: reasonOf(error) });
      }
    });
    return { data, meta, rejected };
  }

  toJson(): JsonMap {
    return { data: this.data.map((item) => this.itemToJson(item)), meta: this.meta.toJson() };
  }
}
