/*
 * Checks how untrusted values become roles: a single value yields a role or null, and a list
 * yields the roles it could read.
 */
import { describe, expect, it } from 'vitest';
import { Role, rolesFromJson, tryParseRole } from './role';

describe('role keys', () => {
  it.each<[string, unknown, Role | null]>([
    ['a key', 'Operator', Role.operator],
    ['a key with blanks around it', ' Form Reviewer ', Role.formReviewer],
    ['a key in another case', 'operator', null],
    ['a one-element list', ['Operator'], null],
    ['an object whose text form is a key', { toString: () => 'Operator' }, null],
    ['a number', 0, null],
    ['null', null, null],
  ])('%s', (_name, value, role) => {
    expect(tryParseRole(value)).toBe(role);
  });

  it('a list keeps only its texts that are keys, in order', () => {
    // The nested list, the number and the unknown text are skipped without an error, so five
    // elements give two roles.
    expect(rolesFromJson(['Dispatcher', ['Operator'], 7, 'Nope', 'Super Requester'])).toEqual([
      Role.dispatcher,
      Role.superRequester,
    ]);
    expect(rolesFromJson('Operator')).toEqual([]);
  });
});
