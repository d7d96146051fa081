/*
 * Builds a form's tree by handing each page and flow to its own model's reader, and writes it back
 * the same way.
 */
import { type JsonMap, setOwn } from '../../core/deep_copy';
import { Flow } from './flow';
import { JsonReader } from './json_reader';
import { Page } from './page';

/** A form's root pages and its named flows. */
export class Structure {
  constructor(
    readonly pages: readonly Page[],
    readonly flows: ReadonlyMap<string, Flow>,
  ) {}

  /** Each flow must be an object. */
  static fromJson(json: unknown): Structure {
    const r = JsonReader.of(json, 'Structure');
    // When `modelMapOrNull` gives null, an empty map takes its place, so `toJson` can loop without
    // a check and writes `flows` as an empty object.
    return new Structure(
      r.modelsOrEmpty('pages', Page.fromJson),
      r.modelMapOrNull('flows', (entries, key) => entries.model(key, Flow.fromJson)) ?? new Map(),
    );
  }

  toJson(): JsonMap {
    const flows: JsonMap = {};
    for (const [key, flow] of this.flows) setOwn(flows, key, flow.toJson());
    return { pages: this.pages.map((page) => page.toJson()), flows };
  }
}
