// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { differenceInCalendarDays } from 'date-fns';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../application/entities/testing/job_list_fixtures';
import { MemoryDateTimeDialogs } from '../../../platform/date_time_dialogs/memory';
import { ShellFacilities } from '../../util/launch_url';
import { installTestShellFacilities } from '../../testing/shell_facilities';
import { TwForm, type TwFormController, useTwFormController } from './tw_form';
import { DateTimeSelectionType, pickDateTime, TwDateTimePicker } from './tw_date_time_picker';

/**
 * Months count from 1 here, as the dialogs count them, while `Date` counts from 0, so March is 3
 * in this value and 2 in the `Date` calls below.
 */
const march5 = { year: 2024, month: 3, day: 5 };
const at0930 = { hour: 9, minute: 30 };

// One local answer gives a different instant in each zone. 09:30 in Kolkata (UTC+5:30) is 04:00
// UTC on the same day; in Auckland, at UTC+13 in early March, it is 20:30 UTC on 4 March. The
// second row would show a mix-up of UTC and local fields, because the two dates differ.
describe.each([
  ['Asia/Kolkata', '2024-03-05T04:00:00.000Z'],
  ['Pacific/Auckland', '2024-03-04T20:30:00.000Z'],
])('picking a date and a time in %s', (zone, instant) => {
  inTimeZone(zone);

  it('reports 5 March 09:30 of the device’s clock', async () => {
    const dialogs = new MemoryDateTimeDialogs();
    dialogs.answer(march5, at0930);
    const picked = await pickDateTime(DateTimeSelectionType.dateAndTime, null, dialogs);
    expect(picked?.toISOString()).toBe(instant);
    expect([picked?.getDate(), picked?.getHours(), picked?.getMinutes()]).toEqual([5, 9, 30]);
  });

  it('starts both dialogs at the value’s local date and time, and a date alone at local midnight', async () => {
    const dialogs = new MemoryDateTimeDialogs();
    // The first pick uses up two answers, a date and a time; the third is left for the date-only
    // pick.
    dialogs.answer(march5, at0930, { year: 2024, month: 3, day: 6 });
    // With no value the dialogs start at `now`, so a fixed one makes the first two expected starts
    // exact. The second pick has a value, and its start comes from that instead.
    const now = new Date(2024, 0, 9, 16, 20);
    const value = await pickDateTime(DateTimeSelectionType.dateAndTime, null, dialogs, now);
    const day = await pickDateTime(DateTimeSelectionType.dateOnly, value, dialogs);
    expect(dialogs.asked.map((asked) => asked.request.initial)).toEqual([
      { year: 2024, month: 1, day: 9 },
      { hour: 16, minute: 20 },
      march5,
    ]);
    expect([day?.getDate(), day?.getHours(), day?.getMinutes()]).toEqual([6, 0, 0]);
  });
});

describe('the date and time dialogs', () => {
  it('reopen the date at the day just picked when the time is cancelled, then start the time at 00:00', async () => {
    const dialogs = new MemoryDateTimeDialogs();
    // The first null cancels the time, which reopens the date; the second cancels that date, which
    // ends the loop with null.
    dialogs.answer(march5, null, null);
    const value = new Date(2024, 0, 20, 14, 45);
    expect(await pickDateTime(DateTimeSelectionType.dateAndTime, value, dialogs)).toBeNull();
    expect(dialogs.asked.map((asked) => [asked.kind, asked.request.initial])).toEqual([
      ['date', { year: 2024, month: 1, day: 20 }],
      ['time', { hour: 14, minute: 45 }],
      ['date', march5],
    ]);

    // `asked` keeps growing across both picks: 0 to 2 belong to the first, then date, time, date,
    // time take 3 to 6. Index 6 is therefore the time dialog after the cancelled one, which starts
    // at 00:00 and not at the value's 14:45.
    dialogs.answer(march5, null, march5, { hour: 7, minute: 5 });
    const picked = await pickDateTime(DateTimeSelectionType.dateAndTime, value, dialogs);
    expect(dialogs.asked[6]).toMatchObject({ kind: 'time', request: { initial: { hour: 0, minute: 0 } } });
    expect(picked).toEqual(new Date(2024, 2, 5, 7, 5));
  });

  it('offer 50 years either way, with the texts of each dialog', async () => {
    const dialogs = new MemoryDateTimeDialogs();
    dialogs.answer(march5, null, null);
    // Noon leaves room on both sides, so a clock change of an hour between `now` and either end of
    // the range cannot move that end to another day.
    const now = new Date(2024, 5, 15, 12);
    await pickDateTime(DateTimeSelectionType.dateAndTime, null, dialogs, now);
    const [date, time] = dialogs.asked;
    // Besides checking the order, this narrows the two entries to their kinds, so that the fields
    // particular to each request can be read below.
    if (date?.kind !== 'date' || time?.kind !== 'time') throw new Error('a date, then a time');
    const day = (d: { year: number; month: number; day: number }) => new Date(d.year, d.month - 1, d.day);
    // 50 years of 365 days are 18,250 days; leap days are not added, so the ends do not fall on 15
    // June.
    expect(differenceInCalendarDays(now, day(date.request.first))).toBe(18_250);
    expect(differenceInCalendarDays(day(date.request.last), now)).toBe(18_250);
    // Only the date dialog's button texts are put in capitals by `pickDateTime`; the time dialog's
    // stay as they are.
    expect([date.request.helpText, date.request.confirmText]).toEqual(['Select date', 'DONE']);
    expect([time.request.confirmText, time.request.cancelText]).toEqual(['Done', 'Back']);
  });
});

describe('TwDateTimePicker', () => {
  let dialogs: MemoryDateTimeDialogs;
  beforeEach(() => {
    dialogs = new MemoryDateTimeDialogs();
    // The picker looks the dialogs up when it is pressed and throws if there are none, so they
    // have to be in place before a test clicks.
    installTestShellFacilities({ dateTimeDialogs: dialogs });
  });
  afterEach(() => {
    ShellFacilities.install(null);
    cleanup();
  });

  // Plays the caller's part: it stores what `onChanged` reports and passes it back as `value`.
  // `expose` runs at each render but hands out the same controller, which the hook keeps in state.
  function Picker({
    selectionType,
    validator,
    expose,
  }: {
    selectionType: DateTimeSelectionType;
    validator?: (value: Date | null) => string | null;
    expose: (form: TwFormController) => void;
  }): ReactElement {
    const form = useTwFormController();
    const [value, setValue] = useState<Date | null>(null);
    expose(form);
    return (
      <TwForm controller={form}>
        <TwDateTimePicker
          selectionType={selectionType}
          label="Start time"
          value={value}
          onChanged={setValue}
          isRequired
          validator={validator}
        />
      </TwForm>
    );
  }

  it.each<[string, DateTimeSelectionType, (typeof march5 | typeof at0930)[], string]>([
    ['a date and a time', DateTimeSelectionType.dateAndTime, [march5, at0930], 'Mar 05, 09:30'],
    ['a date', DateTimeSelectionType.dateOnly, [march5], 'Mar 05, 2024'],
  ])('shows %s it was given', async (_case, selectionType, answers, text) => {
    let form!: TwFormController;
    render(<Picker selectionType={selectionType} expose={(f) => (form = f)} />);
    let valid = true;
    // Validation sets the field's error state, so it runs inside `act` to have the message drawn
    // before the alert is looked up.
    act(() => void (valid = form.validate()));
    expect([valid, screen.getByRole('alert').textContent]).toEqual([false, 'This field is required']);
    // The answers are queued before the click because the press starts asking at once. A date
    // alone needs one, since the pick returns before it reaches the time.
    dialogs.answer(...answers);
    fireEvent.click(screen.getByRole('button', { name: 'Start time *' }));
    expect(await screen.findByText(text)).toBeTruthy();
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
  });

  it('asks only its validator, even when required and empty', () => {
    let form!: TwFormController;
    render(
      <Picker
        selectionType={DateTimeSelectionType.dateOnly}
        validator={() => null}
        expose={(f) => (form = f)}
      />,
    );
    // Starts as false so that the true expected below has to come from `validate`. A given
    // validator takes the place of the built-in required test, so the null value passes here.
    let valid = false;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
  });
});
