// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { timeOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLanguage, useLanguage } from '../../../application/entities/testing/job_list_fixtures';
import {
  AdditionDisplayValues,
  DeletionDisplayValues,
  FieldChangeDisplayValues,
  MessageOnly,
  ModificationDisplayValues,
} from '../../data_types/field_change_display_values';
import { TimelineItemData } from '../../data_types/timeline_item_data';
import { FieldChangeText } from './field_change_text';
import { TwCard } from './tw_card';
import { TwTimelineTile } from './tw_timeline_tile';
import { timelineDateHeadingText } from './tw_timeline_date_heading';

// The language is shared between tests, so it is reset after each one; otherwise a Spanish case
// would leak into the next.
afterEach(() => {
  cleanup();
  resetLanguage();
});

describe('FieldChangeText', () => {
  // The last column is the text expected to be struck through, with null for none. In the addition
  // row the second constructor argument, `F`, is shown before the first.
  it.each<[string, FieldChangeDisplayValues, string, string | null]>([
    ['a modification', new ModificationDisplayValues('A', 'B'), 'A ➞ B', 'A'],
    ['an addition', new AdditionDisplayValues('V', 'F'), 'F ➞ V', null],
    ['a deletion', new DeletionDisplayValues('A'), 'A', 'A'],
    ['a message', new MessageOnly('Too far'), 'Too far', null],
  ])('shows %s', (_case, values, text, struck) => {
    render(<FieldChangeText values={values} />);
    const line = screen.getByTestId('field-change');
    expect(line.textContent).toBe(text);
    // Finds struck text by the inline style of the spans, so moving the line-through into a CSS
    // class would make this list empty.
    const through = [...line.querySelectorAll('span')].filter((span) =>
      span.style.textDecoration.includes('line-through'),
    );
    expect(through.map((span) => span.textContent)).toEqual(struck === null ? [] : [struck]);
  });

  it('refuses a kind it does not know', () => {
    // A subclass the component has no case for; its `kind` is the name that must appear in the
    // error message.
    class Other extends FieldChangeDisplayValues {
      get kind(): string {
        return 'Other';
      }
    }
    // React reports an error thrown while rendering to the console as well; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<FieldChangeText values={new Other()} />)).toThrow('Other is not implemented');
  });
});

describe('TwTimelineTile', () => {
  it('shows who did what and when, each change, then the secondary text', () => {
    render(
      <TwTimelineTile
        item={
          new TimelineItemData({
            title: 'Edited',
            userName: 'Ada',
            time: new Date('2024-03-05T09:05:00Z'),
            icon: timeOutline,
            iconColor: 0xff2196f3,
            changes: [new ModificationDisplayValues('High', 'Normal')],
            secondaryText: 'Also: tags',
          })
        }
      />,
    );
    const tile = screen.getByTestId('timeline-tile');
    expect(tile.querySelector('strong')?.textContent).toBe('Edited');
    // `textContent` joins neighbouring elements without a separator, hence `Ada09:05High` with no
    // spaces. The whole string also fixes the order of the parts.
    expect(tile.textContent).toBe('Edited by Ada09:05High ➞ NormalAlso: tags');
  });
});

describe('the timeline date heading', () => {
  // A fixed local time, passed in so that the result does not depend on the day the tests run.
  // Months count from 0, so 2 is March.
  const now = new Date(2024, 2, 5, 10, 0);
  // Calendar days decide, not elapsed hours: 23:59 on March 4 is only about ten hours before `now`
  // and still reads as yesterday, while 00:01 on March 5 is today. Two days back, the heading is
  // the date alone.
  it.each<['en' | 'es', Date, string]>([
    ['en', new Date(2024, 2, 5, 0, 1), 'Today · Mar 5, 2024'],
    ['en', new Date(2024, 2, 4, 23, 59), 'Yesterday · Mar 4, 2024'],
    ['en', new Date(2024, 2, 3, 12, 0), 'Mar 3, 2024'],
    ['es', new Date(2024, 2, 5, 8, 0), 'Hoy · 5 mar 2024'],
    ['es', new Date(2024, 2, 4, 8, 0), 'Ayer · 4 mar 2024'],
  ])('in %s for %s reads %j', (language, date, text) => {
    // Set before the heading is built, since the language is not an argument of
    // `timelineDateHeadingText`.
    useLanguage(language);
    expect(timelineDateHeadingText(date, now)).toBe(text);
  });
});

describe('TwCard', () => {
  it('is one button only with onTap', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <TwCard padding={16} label="Open form">
        <span>Inspection</span>
      </TwCard>,
    );
    // A function, so that each use looks the card up afresh and still finds the current element
    // after the rerender.
    const card = () => screen.getByText('Inspection').closest('ion-card')!;
    // A label alone must not make the card a button; without `onTap` a click has nothing to run.
    expect(card().hasAttribute('button')).toBe(false);
    fireEvent.click(card());
    rerender(
      <TwCard padding={16} onTap={onTap} label="Open form">
        <span>Inspection</span>
      </TwCard>,
    );
    fireEvent.click(card());
    // Exactly one call also rules out a single click running the handler twice.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
