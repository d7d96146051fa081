/*
 * Reads a dialog's title, body and main button from JSON, writes them back, and builds the
 * dialog's entity. The button is delegated to DialogAction, and through it to its clicks. All
 * three parts may be null, so args that hold none of them still read as an empty dialog.
 */
import { DialogDataEntity } from '../../application/entities/dialog_data_entity';
import { type JsonMap } from '../../core/deep_copy';
import { DialogAction } from './dialog_action';
import { JsonReader } from './json_reader';

/** A dialog that an action opens: the action's args read as "title", "body" and "primaryAction". */
export class DialogData {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
    readonly primaryAction: DialogAction | null,
  ) {}

  static fromJson(json: unknown): DialogData {
    const r = JsonReader.of(json, 'DialogData');
    return new DialogData(
      r.textOrNull('title'),
      r.textOrNull('body'),
      r.modelOrNull('primaryAction', DialogAction.fromJson),
    );
  }

  toJson(): JsonMap {
    // A missing part is written as an explicit null, so the three keys are present in every
    // result.
    return { title: this.title, body: this.body, primaryAction: this.primaryAction?.toJson() ?? null };
  }

  toEntity(): DialogDataEntity {
    return new DialogDataEntity({
      title: this.title,
      body: this.body,
      primaryAction: this.primaryAction?.toEntity() ?? null,
    });
  }
}
