import { IonIcon } from '@ionic/react';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { calendarOutline, closeOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { TimeWindow } from '../../../../application/entities/time_window';
import { DateHelper } from '../../../../core/date_helper';
import { useLocalizations } from '../../../util/localizations_context';
import { onDemand, runOnDemand } from '../../../util/on_demand';
import { useSheetNavigator } from './sheet_navigator';

/** How far back and ahead the range picker reaches: fifty 365-day years. */
export const dateRangeReachMs = 1_576_800_000 * 1000;

/**
 * The last day the window holds: the local calendar day before its (exclusive) end, so a last day of
 * 23 or 25 hours across a clock change is still that day.
 */
export function lastShownDay(end: Date): Date {
  return addDays(end, -1);
}

/** The window's calendar days, first and last included. */
export function windowDayCount(start: Date, end: Date): number {
  return differenceInCalendarDays(lastShownDay(end), start) + 1;
}

/** The dates the row shows for a window with both ends: the first day, and " - " and the last when more than one. */
export function windowDatesText(start: Date, end: Date): string {
  const format = DateHelper.dayMonthYearFormat;
  const first = format.format(start);
  return windowDayCount(start, end) === 1 ? first : first + ' - ' + format.format(lastShownDay(end));
}

const rangePickerFile = onDemand(() => import('./date_range_picker_page'));

/**
 * The date window's row: "Date range: All" without a window, else its dates and a clear button, with the
 * note that a window moves with the calendar. A tap opens the range picker on the sheet's own level.
 */
export function DateFilters({
  start,
  end,
  onChanged,
}: {
  start: Date | null;
  end: Date | null;
  onChanged: (window: TimeWindow) => void;
}): ReactElement {
  const texts = useLocalizations();
  const push = useSheetNavigator();
  const valueIsSelected = start !== null && end !== null;
  const openPicker = async (): Promise<void> => {
    if (push === null) return;
    const { DateRangePickerPage } = await rangePickerFile.load();
    const now = Date.now();
    const range = await push<{ first: Date; last: Date }>((close) => (
      <DateRangePickerPage
        firstDate={new Date(now - dateRangeReachMs)}
        lastDate={new Date(now + dateRangeReachMs)}
        initial={valueIsSelected ? { first: start, last: lastShownDay(end) } : null}
        onClose={close}
      />
    ));
    if (range !== null) onChanged(TimeWindow.fromDateRange(range.first, range.last));
  };
  return (
    <div className="tw-date-filters">
      <hr className="tw-divider" />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <button
          type="button"
          className="tw-date-filters-row"
          aria-label={
            valueIsSelected ? texts.jobFilterPickRange + ': ' + windowDatesText(start, end) : undefined
          }
          onClick={() => runOnDemand(openPicker)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            background: 'none',
            border: 0,
            padding: '8px 0',
            textAlign: 'start',
            color: 'inherit',
            cursor: 'pointer',
          }}
        >
          {valueIsSelected ? (
            <span className="tw-text-body-large">{windowDatesText(start, end)}</span>
          ) : (
            <span>
              <span className="tw-text-label-large">{texts.jobFilterDateRange + ': '}</span>
              <span className="tw-text-body-large">{texts.jobFilterAll}</span>
            </span>
          )}
          {valueIsSelected ? null : (
            <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 22 }} />
          )}
        </button>
        {valueIsSelected ? (
          <button
            type="button"
            className="tw-icon-button"
            aria-label={texts.jobFilterClearWindow}
            onClick={() => onChanged(TimeWindow.empty())}
            style={{ background: 'none', border: 0, padding: 8, color: 'inherit', cursor: 'pointer' }}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 22 }} />
          </button>
        ) : null}
      </div>
      <hr className="tw-divider" />
      {valueIsSelected ? (
        <p className="tw-text-body-small" style={{ fontStyle: 'italic', margin: '4px 0 8px' }}>
          {texts.jobFilterWindowNote}
        </p>
      ) : null}
    </div>
  );
}
