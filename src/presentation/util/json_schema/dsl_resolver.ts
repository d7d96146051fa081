import { type JsonMap } from '../../../core/deep_copy';
import { type FormSubmissionContext } from './form_submission_context';

/** A dynamic dependency's statement as a condition: {"schema": condition, "data": the data it tests}. */
export interface DynamicStatementCondition extends JsonMap {
  readonly schema: JsonMap;
  readonly data: JsonMap;
}

/** Turns the one-line statements of dynamic dependencies into conditions. */
export interface DSLResolver {
  /** The statement's condition; throws for a statement or version it cannot read. */
  resolveFormDSL(
    statement: string,
    version: number,
    context: FormSubmissionContext,
  ): DynamicStatementCondition;
}
