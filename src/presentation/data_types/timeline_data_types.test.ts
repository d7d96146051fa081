/*
 * Checks how a changed field picks its display class and how a timeline row turns its fields into
 * a time label, a Markdown title and an equality. The change displays are compared by structure,
 * while rows compare their list of changes by identity. The language is shared state, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguage, useLanguage } from '../../application/entities/testing/job_list_fixtures';
import {
  AdditionDisplayValues,
  DeletionDisplayValues,
  FieldChangeDisplayValues,
  MessageOnly,
  ModificationDisplayValues,
} from './field_change_display_values';
import { TimelineItemData } from './timeline_item_data';

afterEach(resetLanguage);

describe('FieldChangeDisplayValues.fromValues', () => {
  // The flag matters only when there is a current value: with it unset, 'old' is dropped and 'Too
  // far' stands alone, yet a lone previous value is a deletion either way.
  it.each<[string, string | null, string | null, boolean, FieldChangeDisplayValues]>([
    ['a current value, not shown as a change', 'old', 'Too far', false, new MessageOnly('Too far')],
    ['both values', 'A', 'B', true, new ModificationDisplayValues('A', 'B')],
    ['only the current value', null, 'V', true, new AdditionDisplayValues('V', 'Priority')],
    ['only the previous value', 'A', null, true, new DeletionDisplayValues('A')],
    ['only the previous value, not shown as a change', 'A', null, false, new DeletionDisplayValues('A')],
  ])('gives for %s', (_case, previous, current, flag, expected) => {
    expect(FieldChangeDisplayValues.fromValues(previous, current, 'Priority', flag)).toEqual(expected);
  });

  // One side is null and the other undefined, as both count as absent.
  it('refuses neither value', () => {
    expect(() => FieldChangeDisplayValues.fromValues(null, undefined, 'Priority', true)).toThrow(
      'One of previous or current values must be non-null for Priority',
    );
  });
});

describe('TimelineItemData', () => {
  const item = (time: string, changes: FieldChangeDisplayValues[] = [], title = 'Status changed') =>
    new TimelineItemData({
      title,
      userName: 'Ada *Admin*',
      time: new Date(time),
      icon: 'icon',
      iconColor: 0xff00ff00,
      changes,
    });

  // The label uses the device's zone, so these UTC instants read the same only where local time is
  // UTC.
  it.each([
    ['2024-03-05T09:05:00Z', '09:05'],
    ['2024-03-05T21:40:00Z', '21:40'],
  ])('shows %s as %s', (time, label) => {
    expect(item(time).timestampLabel).toBe(label);
  });

  // The asterisks of the user name come out escaped, so only the title's own markers make bold
  // text.
  it.each<['en' | 'es', string]>([
    ['en', '**Status changed** by Ada \\*Admin\\*'],
    ['es', '**Status changed** por Ada \\*Admin\\*'],
  ])('titles in %s with the names as literal text', (language, title) => {
    useLanguage(language);
    expect(item('2024-03-05T09:05:00Z').markdownTitle).toBe(title);
  });

  it('is equal only over the very same list of changes', () => {
    const changes = [new MessageOnly('x')];
    const a = item('2024-03-05T09:05:00Z', changes);
    expect(a.equals(item('2024-03-05T09:05:00Z', changes))).toBe(true);
    expect(a.hashCode).toBe(item('2024-03-05T09:05:00Z', changes).hashCode);
    // An equal message in a new array is still a different list.
    expect(a.equals(item('2024-03-05T09:05:00Z', [new MessageOnly('x')]))).toBe(false);
    expect(a.equals(item('2024-03-05T09:05:00Z', changes, 'Other'))).toBe(false);
  });
});
