import { ThenConditionEntity } from '../../application/entities/then_condition_entity';
import { deepCopyMap, type JsonMap } from '../../core/deep_copy';
import { DialogData } from './dialog_data';
import { JsonReader } from './json_reader';

/** An action of a rule: "submit", "goToFlow" or "launchDialog"; its args are also read as a dialog. */
export class ThenCondition {
  constructor(
    readonly type: string | null,
    readonly name: string | null,
    readonly args: JsonMap | null,
    /** The args read as a dialog, whatever the type: a malformed dialog fails the read. */
    readonly dialogData: DialogData,
  ) {}

  static fromJson(json: unknown): ThenCondition {
    const r = JsonReader.of(json, 'ThenCondition');
    const args = r.has('args') ? deepCopyMap(r.object('args')) : null;
    return new ThenCondition(
      r.textOrNull('type'),
      r.textOrNull('name'),
      args,
      args === null ? DialogData.fromJson({}) : r.model('args', DialogData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { type: this.type, name: this.name, args: this.args };
  }

  toEntity(): ThenConditionEntity {
    return new ThenConditionEntity({
      type: this.type,
      name: this.name,
      args: this.args ?? {},
      dialogData: this.dialogData.toEntity(),
    });
  }
}
