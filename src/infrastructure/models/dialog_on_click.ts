/*
 * Holds one effect of pressing a dialog's button between its JSON and its entity. The args are an
 * open map, deep-copied on reading so that later changes to the source JSON do not reach them.
 */
import { DialogOnClickEntity } from '../../application/entities/dialog_on_click_entity';
import { deepCopyMap, type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** One thing a dialog's button does: "submit" or "goToFlow" with its args. */
export class DialogOnClick {
  constructor(
    readonly name: string,
    readonly type: string,
    /** Read, never carried into the entity. */
    readonly close: boolean | null,
    readonly args: JsonMap | null,
  ) {}

  static fromJson(json: unknown): DialogOnClick {
    const r = JsonReader.of(json, 'DialogOnClick');
    return new DialogOnClick(
      r.text('name'),
      r.text('type'),
      r.has('close') ? r.bool('close') : null,
      r.has('args') ? deepCopyMap(r.object('args')) : null,
    );
  }

  toJson(): JsonMap {
    return { name: this.name, type: this.type, close: this.close, args: this.args };
  }

  toEntity(): DialogOnClickEntity {
    // Missing args become an empty map here, while the JSON form keeps them null.
    return new DialogOnClickEntity({ name: this.name, type: this.type, args: this.args ?? {} });
  }
}
