/*
 * Turns the loosely typed args of a launch action into a dialog description, then answers
 * questions about what its primary button does. Reading is lenient, with unusable values becoming
 * null, while the flow getters are strict and throw when no on-click leads to a flow. Both flow
 * getters go through one shared lookup, so the key and the page index come from the same on-click.
 */
import { InvalidSchemaException } from '../data_sources/invalid_schema_exception';
import { flowKeyOfArgs, flowPageIndexOfArgs } from './action_type_mixin';
import { DialogActionEntity } from './dialog_action_entity';
import { type DialogOnClickEntity } from './dialog_on_click_entity';
import { isJsonMap, type JsonMap, ownValue } from '../../core/deep_copy';

/** The dialog a "launchDialog" action shows. */
export class DialogDataEntity {
  readonly title: string | null;
  readonly body: string | null;
  readonly primaryAction: DialogActionEntity | null;

  constructor(fields: {
    title?: string | null;
    body?: string | null;
    primaryAction?: DialogActionEntity | null;
  }) {
    this.title = fields.title ?? null;
    this.body = fields.body ?? null;
    this.primaryAction = fields.primaryAction ?? null;
  }

  /** Reads an action's args as a dialog description: "title", "body" and "primaryAction". */
  static fromArgs(args: JsonMap): DialogDataEntity {
    const title = ownValue(args, 'title');
    const body = ownValue(args, 'body');
    const primary = ownValue(args, 'primaryAction');
    // A value of the wrong type counts as absent: a title of 5 gives null, not "5".
    return new DialogDataEntity({
      title: typeof title === 'string' ? title : null,
      body: typeof body === 'string' ? body : null,
      primaryAction: isJsonMap(primary) ? DialogActionEntity.fromMap(primary) : null,
    });
  }

  get hasSubmitAction(): boolean {
    return this.primaryAction?.onClick.some((click) => click.isTypeSubmit) ?? false;
  }

  get hasFlowAction(): boolean {
    return this.primaryAction?.onClick.some((click) => click.isTypeGoToFlow) ?? false;
  }

  /**
   * Check hasFlowAction first: this throws when there is no primary action or none of its
   * on-clicks goes to a flow.
   */
  getFlowKey(): string {
    const click = this.firstFlowClick();
    if (!click) throw new InvalidSchemaException('Attempting to get flowKey from DialogData of invalid type');
    return flowKeyOfArgs(click.args);
  }

  getFlowPageIndex(): number {
    const click = this.firstFlowClick();
    if (!click) {
      throw new InvalidSchemaException('Attempting to get flowPageIndex from DialogData of invalid type');
    }
    return flowPageIndexOfArgs(click.args);
  }

  /**
   * Identity only: two dialogs read from the same args are unequal.
   */
  equals(other: unknown): boolean {
    return this === other;
  }

  private firstFlowClick(): DialogOnClickEntity | undefined {
    return this.primaryAction?.onClick.find((click) => click.isTypeGoToFlow);
  }
}
