import { FlowEntity } from '../../application/entities/flow_entity';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';
import { Page } from './page';

/** A named side sequence of pages; its name is its key in the structure's "flows". */
export class Flow {
  constructor(readonly pages: readonly Page[]) {}

  static fromJson(json: unknown): Flow {
    const r = JsonReader.of(json, 'Flow');
    return new Flow(r.modelsOrEmpty('pages', Page.fromJson));
  }

  toJson(): JsonMap {
    return { pages: this.pages.map((page) => page.toJson()) };
  }

  toEntity(): FlowEntity {
    return new FlowEntity(this.pages.map((page) => page.toEntity()));
  }
}
