import { isJsonMap } from '../../core/deep_copy';
import { decodedJson } from './restorable_json';
import { RestorableJsonText } from './restorable_json_text';

/** A restorable map of texts to JSON values, saved as a JSON object text. */
export class RestorableMap<V> extends RestorableJsonText {
  /** `isValue` tells the values this map holds; a saved map with any other is read as empty. */
  constructor(private readonly isValue: (value: unknown) => value is V) {
    super();
  }

  /** The saved map; empty for the empty text, a text that is not JSON, or JSON that is not such an object. */
  get map(): ReadonlyMap<string, V> {
    const json = decodedJson(this.value);
    if (!isJsonMap(json)) return new Map();
    const entries = Object.entries(json);
    return entries.every(([, value]) => this.isValue(value)) ? new Map(entries as [string, V][]) : new Map();
  }

  setMap(map: ReadonlyMap<string, V>): void {
    this.value = JSON.stringify(Object.fromEntries(map));
  }
}
