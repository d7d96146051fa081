import { type DSLResolver, type DynamicStatementCondition } from './dsl_resolver';
import { type FormSubmissionContext } from './form_submission_context';

/** The first double-quoted text of a statement (no escapes, not across a line break). */
const quotedValue = /"(.*?)"/;

/** The paths a statement of version 1 may begin with, in the order they are tried. */
const hubPaths = ['context.hub.name', 'context.hub.id'] as const;

/** The property a dynamic dependency's condition is written under. */
export const dynamicComparator = 'dynamicComparator';

/** Statements of version 1: a hub path, an equality, a quoted hub name or id. Holds no state. */
export class DSLResolverImp implements DSLResolver {
  resolveFormDSL(
    statement: string,
    version: number,
    context: FormSubmissionContext,
  ): DynamicStatementCondition {
    const value = quotedValue.exec(statement)?.[1];
    if (value === undefined || value === '') throw new Error('DynamicStatement value cannot be parsed.');
    if (version !== 1) throw new Error('DSL version not supported');
    const path = hubPaths.find((candidate) => statement.startsWith(candidate));
    if (path === undefined) throw new Error('DynamicStatement comparison not supported.');
    return this._processParsedDSLV1(path, value, context);
  }

  _processParsedDSLV1(
    path: string,
    value: string,
    context: FormSubmissionContext,
  ): DynamicStatementCondition {
    const actual = context.resolveProperty(path, {});
    return {
      schema: { properties: { [dynamicComparator]: { const: actual ?? null } } },
      data: { [dynamicComparator]: value },
    };
  }
}

/** The one DSL resolver every schema resolver shares. */
export const dslResolver: DSLResolver = new DSLResolverImp();
