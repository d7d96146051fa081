/*
 * Checks how a one-line statement becomes a condition and how the context behind it finds its
 * values. The first group resolves statements against a fixture store and either validates the
 * resulting data against the resulting schema or inspects the error. The second group queries the
 * context directly, separating values captured at construction from look-ups that follow the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { formValidator } from '../../../application/utils/form_validator_imp';
import { AppState } from '../../../application/store/app_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { DSLResolverImp } from './dsl_resolver_imp';
import { FormSubmissionContextImp } from './form_submission_context_imp';
import { demoHub, formStore } from './testing/form_fixtures';

/**
 * One instance can serve all the cases because the resolver keeps no state between calls.
 */
const resolver = new DSLResolverImp();
/**
 * Builds a new store and context per call, so no case sees another's changes.
 */
const contextOf = (hubId: string | null) => new FormSubmissionContextImp(hubId, 'u-1', formStore());

/** Whether the statement's condition holds, as the schema resolver tests it. */
function holds(statement: string, hubId: string | null = demoHub.id): boolean {
  const { schema, data } = resolver.resolveFormDSL(statement, 1, contextOf(hubId));
  return formValidator.validateSchema(data, schema);
}

describe('DSLResolverImp.resolveFormDSL', () => {
  // The path is matched as a prefix, which is why "context.hub.names" still reads the hub's name,
  // and whatever follows the first quoted text is ignored. With no hub, or one the store lacks,
  // the schema demands the constant null, which a quoted string can never equal.
  it.each<[string, string, string | null, boolean]>([
    ['the hub name', 'context.hub.name == "Demo Hub"', demoHub.id, true],
    ['another hub name', 'context.hub.name == "Other Hub"', demoHub.id, false],
    ['the name in another case', 'context.hub.name == "demo hub"', demoHub.id, false],
    ['the hub id', 'context.hub.id == "hub-demo"', demoHub.id, true],
    ['the hub id of another hub', 'context.hub.id == "hub-demo"', 'hub-other', false],
    ['only the first quoted text counts', 'context.hub.name == "Demo Hub" || "Other Hub"', demoHub.id, true],
    ['the first quoted text decides', 'context.hub.name == "Other Hub" || "Demo Hub"', demoHub.id, false],
    ['a path with more letters after it', 'context.hub.names == "Demo Hub"', demoHub.id, true],
    ['no hub', 'context.hub.name == "Demo Hub"', null, false],
    ['a hub not in the store', 'context.hub.id == "hub-gone"', 'hub-gone', false],
  ])('%s: %s holds %s', (_name, statement, hubId, expected) => {
    expect(holds(statement, hubId)).toBe(expected);
  });

  // Pins the direction of the comparison: the context's value goes into the schema as the constant
  // and the statement's value becomes the data.
  it('gives the condition on the context value and the quoted value as data', () => {
    expect(resolver.resolveFormDSL('context.hub.id == "x"', 1, contextOf(demoHub.id))).toEqual({
      schema: { properties: { dynamicComparator: { const: 'hub-demo' } } },
      data: { dynamicComparator: 'x' },
    });
  });

  // Rows with several faults fix the order of the checks: quoted value first, then version, then
  // path. The row with an empty value, version 2 and a bad path must therefore report the value.
  it.each<[string, string, number, string]>([
    ['an empty quoted text', 'context.hub.name == ""', 1, 'DynamicStatement value cannot be parsed.'],
    ['no quoted text', 'context.hub.name == Demo', 1, 'DynamicStatement value cannot be parsed.'],
    [
      'a quote closed on the next line',
      'context.hub.name == "Demo\nHub"',
      1,
      'DynamicStatement value cannot be parsed.',
    ],
    [
      'no value, bad version and path',
      'context.user.name == ""',
      2,
      'DynamicStatement value cannot be parsed.',
    ],
    ['version 2', 'context.hub.name == "Demo Hub"', 2, 'DSL version not supported'],
    ['version 2 and a bad path', 'context.currentUser.name == "Ana"', 2, 'DSL version not supported'],
    [
      "the current user's name",
      'context.currentUser.name == "Ana"',
      1,
      'DynamicStatement comparison not supported.',
    ],
    [
      'a path not at the start',
      ' context.hub.name == "Demo Hub"',
      1,
      'DynamicStatement comparison not supported.',
    ],
  ])('%s raises "%s"', (_name, statement, version, message) => {
    // Starts as null so that a statement which raises nothing fails at the instanceof check below.
    let raised: unknown = null;
    try {
      resolver.resolveFormDSL(statement, version, contextOf(demoHub.id));
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(Error);
    expect((raised as Error).message).toBe(message);
    // A TypeError would also pass the instanceof check; the name shows that a plain Error was
    // thrown.
    expect((raised as Error).name).toBe('Error');
  });
});

describe('FormSubmissionContextImp.resolveProperty', () => {
  // A path that leads nowhere gives null, not undefined. "context.hub.id.length" does too, because
  // the walk goes through maps only and stops at the string, while the bare "context" returns the
  // whole captured map.
  it.each<[string, string | null, unknown]>([
    ['context.hub.id', demoHub.id, 'hub-demo'],
    ['context.hub.name', demoHub.id, 'Demo Hub'],
    ['context.hub.id', null, null],
    ['context.hub.name', 'hub-gone', null],
    ['context.currentUser.id', demoHub.id, 'u-1'],
    ['context.currentUser.name', null, 'Ana'],
    ['context.hub.colour', demoHub.id, null],
    ['context.hub.id.length', demoHub.id, null],
    ['context.nothing.id', demoHub.id, null],
    [
      'context',
      demoHub.id,
      { hub: { id: 'hub-demo', name: 'Demo Hub' }, currentUser: { id: 'u-1', name: 'Ana' } },
    ],
  ])('%s (hub %s) gives %j', (path, hubId, expected) => {
    expect(contextOf(hubId).resolveProperty(path, {})).toEqual(expected);
  });

  it('captures hub and user when made; the look-ups read the store when called', () => {
    const store = formStore();
    const context = new FormSubmissionContextImp(demoHub.id, 'u-1', store);
    expect(context.resolveProperty('tallowick.users', { id: 'u-1', property: 'name' })).toBe('Ana');
    expect(context.resolveProperty('tallowick.businessUnits', { id: 'hub-other', property: 'name' })).toBe(
      'Other Hub',
    );
    // An id the store does not hold gives null, and so does a location id that is not a number,
    // which is turned away before the store is read.
    expect(context.resolveProperty('tallowick.users', { id: 'u-9' })).toBeNull();
    expect(context.resolveProperty('tallowick.locations', { id: 'not a number' })).toBeNull();
    // The user is replaced by a renamed copy in a new state, so the context's captured name cannot
    // change along with it.
    const renamed = store.getState().usersState.byId.get('u-1')!.copyWith({ name: 'Ana María' });
    store.set(
      new AppState({
        ...store.getState().fields(),
        usersState: withFields(store.getState().usersState, { byId: new Map([['u-1', renamed]]) }),
      }),
    );
    // The same user now has two names: the look-up reads the new state, while the captured path
    // keeps the name from construction.
    expect(context.resolveProperty('tallowick.users', { id: 'u-1', property: 'name' })).toBe('Ana María');
    expect(context.resolveProperty('context.currentUser.name', {})).toBe('Ana');
  });

  it('is equal only to itself', () => {
    const store = formStore();
    const context = new FormSubmissionContextImp(demoHub.id, 'u-1', store);
    expect(context.equals(context)).toBe(true);
    // The same hub, user and store are not enough, since each context builds its own maps and
    // look-up functions.
    expect(context.equals(new FormSubmissionContextImp(demoHub.id, 'u-1', store))).toBe(false);
  });
});
