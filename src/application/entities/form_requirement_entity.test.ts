/*
 * Checks how a requirement builds its display name from the other requirements and the form
 * definitions, and how it orders and compares itself. The cases share a few fixed requirements and
 * one lookup state. The list is passed out of creation order, so the numbers in the names have to
 * come from sorting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Localizations } from '../../l10n/localizations';
import { FormRequirementEntity } from './form_requirement_entity';

const requirement = (id: string, formId: string, created: string) =>
  new FormRequirementEntity({ formId, id, created: new Date(created) });

const second = requirement('r2', 'insp', '2024-03-02T00:00:00Z');
const first = requirement('r1', 'insp', '2024-03-01T00:00:00Z');
const safety = requirement('r3', 'safe', '2024-03-03T00:00:00Z');
/**
 * The lookup has no form with this id, so the name falls back to the localized text.
 */
const stray = requirement('r9', 'gone', '2024-03-04T00:00:00Z');
const state = {
  formsState: {
    byId: new Map([
      ['insp', { name: 'Inspection' }],
      ['safe', { name: 'Safety' }],
    ]),
  },
};

// The selected language is shared state; without this reset the Spanish case would affect names
// checked after it.
afterEach(() => {
  Localizations.select('en');
});

describe('FormRequirementEntity.name', () => {
  it.each([
    ['the earlier of two', first, 'Inspection (1)'],
    ['the later of two', second, 'Inspection (2)'],
    ['the only one of its form', safety, 'Safety'],
    ['one not among the list', requirement('r5', 'insp', '2024-03-05T00:00:00Z'), 'Inspection'],
    ['one of an unknown form', stray, 'Unknown'],
  ])('names %s', (_case, subject, name) => {
    expect(subject.name([second, safety, first, stray], state)).toBe(name);
  });

  it('never reorders the list it is given', () => {
    const list = [second, safety, first];
    // Sorting a frozen array in place throws, so this passes only when the method sorts a copy.
    const frozen = Object.freeze([...list]);
    expect(first.name(frozen, state)).toBe('Inspection (1)');
    first.name(list, state);
    expect(list).toEqual([second, safety, first]);
  });

  it('names an unknown form in Spanish', () => {
    Localizations.select('es');
    expect(stray.name([stray], state)).toBe('Desconocido');
  });

  it('orders by creation time and ranks other values as equal', () => {
    expect([second, first].sort((a, b) => a.compareTo(b))).toEqual([first, second]);
    expect(first.compareTo({ created: new Date(0) })).toBe(0);
    expect(first.equals(requirement('r1', 'insp', '2024-03-01T00:00:00Z'))).toBe(true);
    expect(first.hashCode).toBe(requirement('r1', 'insp', '2024-03-01T00:00:00Z').hashCode);
    expect(first.equals(new FormRequirementEntity({ ...first, formSubmissionId: 's' }))).toBe(false);
  });
});
