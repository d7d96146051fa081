import { isJsonMap } from '../../core/deep_copy';

/** How many distinct maps and lists are numbered before the numbering starts afresh. */
const structureCapacity = 20_000;

/**
 * Numbers for JSON values: two values get the same number exactly when they are equal with every map's keys
 * in sorted order (a value that is no map or list counts by its JSON text, "null" for none). A map or list is
 * numbered once, from the numbers of what it holds, and taken not to change after it was met; copies that
 * share most of their maps and lists with values met before are numbered from those. A number is never given
 * again, even after the numbering starts afresh.
 */
export class JsonStructureIds {
  private byObject = new WeakMap<object, number>();
  /** By the text of a map's or list's entries, each map or list in it by its number. */
  private bySignature = new Map<string, number>();
  private next = 0;

  constructor(private readonly capacity: number = structureCapacity) {}

  /** The number of a map or list. */
  of(value: object): number {
    const known = this.byObject.get(value);
    if (known !== undefined) return known;
    let signature: string;
    if (Array.isArray(value)) {
      signature = '[' + value.map((entry: unknown) => this.part(entry)).join(',') + ']';
    } else {
      const map = value as Record<string, unknown>;
      const keys = Object.keys(map).sort();
      signature = '{' + keys.map((key) => JSON.stringify(key) + ':' + this.part(map[key])).join(',') + '}';
    }
    let id = this.bySignature.get(signature);
    if (id === undefined) {
      if (this.bySignature.size >= this.capacity) {
        this.bySignature = new Map();
        this.byObject = new WeakMap();
      }
      id = this.next++;
      this.bySignature.set(signature, id);
    }
    this.byObject.set(value, id);
    return id;
  }

  private part(value: unknown): string {
    if (Array.isArray(value) || isJsonMap(value)) return '#' + this.of(value);
    return JSON.stringify(value) ?? 'null';
  }
}
