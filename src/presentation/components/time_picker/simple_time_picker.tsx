/*
 * Lets the user pick a time of day in a dialog by stepping hours and quarter hours. The starting
 * time is rounded up to a quarter, each button adds or subtracts minutes through `stepTime`, and
 * confirming hands the current time to the dialog's close function, which settles the promise of
 * `simpleTimePicker`. Since the steps are 60 and 15 minutes, the time stays on a quarter
 * throughout.
 */
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { DateHelper } from '../../../core/date_helper';
import { type TimeOfDay } from '../../../platform/date_time_dialogs/index';
import { useLocalizations } from '../../util/localizations_context';
import { showTwDialog, TwDialog } from '../tw/tw_dialog';
import { TimeIncrementer } from './time_incrementer';

const minutesPerDay = 24 * 60;
const two = (value: number): string => String(value).padStart(2, '0');

/** The time of day that many minutes later (or earlier), round midnight either way. */
export function stepTime(time: TimeOfDay, minutes: number): TimeOfDay {
  // JavaScript's remainder keeps the sign of its left side, so a day is added and the remainder
  // taken again. For 00:10 less 15 minutes: -5 becomes 1435, which is 23:55. The result lies
  // between 0 and 1439 even for steps longer than a day.
  const total = (((time.hour * 60 + time.minute + minutes) % minutesPerDay) + minutesPerDay) % minutesPerDay;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

/** Up to the next quarter hour: 10:07 gives 10:15, 10:50 11:00, 23:50 00:00; a quarter stays. */
export function roundUpToQuarter(time: TimeOfDay): TimeOfDay {
  // The outer remainder turns 15 into 0 for a time already on a quarter, which would otherwise
  // move on by 15 minutes. For 10:52: 52 % 15 is 7, so 8 minutes are added, and `stepTime` carries
  // them into the hour, giving 11:00.
  const extra = (15 - (time.minute % 15)) % 15;
  return stepTime(time, extra);
}

/** "HH:mm". */
export function formatTimeOfDay(time: TimeOfDay): string {
  return two(time.hour) + ':' + two(time.minute);
}

/** The time of day picked in quarter-hour steps, or null when the dialog is dismissed. */
export async function simpleTimePicker(title: string, initialTime: TimeOfDay): Promise<TimeOfDay | null> {
  return showTwDialog<TimeOfDay>(
    (close) => <SimpleTimeContent initialTime={initialTime} title={title} onDone={close} />,
    {
      label: title,
    },
  );
}

/** Hours and minutes with buttons that step them by an hour and by 15 minutes. */
export function SimpleTimeContent({
  initialTime,
  title,
  onDone,
}: {
  initialTime: TimeOfDay;
  title: string;
  onDone: (time: TimeOfDay) => void;
}): ReactElement {
  const texts = useLocalizations();
  // Read only on the first render; a later change of `initialTime` does not move the time shown.
  const [time, setTime] = useState(() => roundUpToQuarter(initialTime));
  // Steps from the latest state, not from the rendered `time`, so quick or repeated presses add
  // up. A quarter carries into the hour: 10:45 and 15 minutes give 11:00.
  const step = (minutes: number) => () => setTime((current) => stepTime(current, minutes));
  const row = { display: 'flex', justifyContent: 'center', margin: '8px 0' } as const;
  const box = { width: 50, textAlign: 'center' } as const;
  // The date is only a carrier for the hour and minute.
  const twelveHour = DateHelper.time12h.format(new Date(2000, 0, 1, time.hour, time.minute));
  return (
    <TwDialog
      title={title}
      onConfirm={() => onDone(time)}
      content={[
        <div
          key="time"
          data-testid="simple-time-content"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ ...row, gap: 50 }}>
            <TimeIncrementer icon={addCircleOutline} label={texts.addHour} onPressed={step(60)} />
            <TimeIncrementer icon={addCircleOutline} label={texts.addQuarter} onPressed={step(15)} />
          </div>
          <div style={row} className="tw-text-headline-small" aria-live="polite" data-testid="simple-time">
            <span style={box}>{two(time.hour)}</span>
            <span style={box}>:</span>
            <span style={box}>{two(time.minute)}</span>
          </div>
          <div style={{ ...row, gap: 50 }}>
            <TimeIncrementer icon={removeCircleOutline} label={texts.subtractHour} onPressed={step(-60)} />
            <TimeIncrementer icon={removeCircleOutline} label={texts.subtractQuarter} onPressed={step(-15)} />
          </div>
          <p style={{ fontStyle: 'italic', margin: 0 }}>
            {texts.setTimeTo + formatTimeOfDay(time) + ' (' + twelveHour + ')'}
          </p>
        </div>,
      ]}
    />
  );
}
