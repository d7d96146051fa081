/*
 * Moves a form page between JSON, this model and the application entity. The two schemas pass
 * through without being interpreted, while the rules go through `Conditionals` and stay null when
 * there are none.
 */
import { PageEntity } from '../../application/entities/page_entity';
import { deepCopyMap, type JsonMap } from '../../core/deep_copy';
import { Conditionals } from './conditionals';
import { JsonReader } from './json_reader';

/** One page of a form: its JSON Schema and UI schema (copied, not read), its rules and button settings. */
export class Page {
  constructor(
    readonly uiSchema: JsonMap,
    readonly schema: JsonMap,
    readonly conditionals: Conditionals | null,
    readonly hideNextButton: boolean,
    readonly hideClearButton: boolean,
    readonly nextButtonMessage: string | null,
  ) {}

  static fromJson(json: unknown): Page {
    const r = JsonReader.of(json, 'Page');
    // Both schemas must be present as objects. Copying them separates the page from the decoded
    // reply, so a later change to that reply does not reach it.
    return new Page(
      deepCopyMap(r.object('uiSchema')),
      deepCopyMap(r.object('schema')),
      r.modelOrNull('conditionals', Conditionals.fromJson),
      r.boolOr('hideNextButton', false),
      r.boolOr('hideClearButton', false),
      r.textOrNull('nextButtonMessage'),
    );
  }

  toJson(): JsonMap {
    // The schemas are handed out by reference here and in `toEntity`, so a receiver that edits one
    // edits this page as well.
    return {
      uiSchema: this.uiSchema,
      schema: this.schema,
      conditionals: this.conditionals?.toJson() ?? null,
      hideNextButton: this.hideNextButton,
      hideClearButton: this.hideClearButton,
      nextButtonMessage: this.nextButtonMessage,
    };
  }

  toEntity(): PageEntity {
    return new PageEntity({
      uiSchema: this.uiSchema,
      schema: this.schema,
      conditionals: this.conditionals?.toEntity() ?? null,
      hideNextButton: this.hideNextButton,
      hideClearButton: this.hideClearButton,
      nextButtonMessage: this.nextButtonMessage,
    });
  }
}
