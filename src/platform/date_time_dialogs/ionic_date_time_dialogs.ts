import { type ReactNode } from 'react';
import {
  type CalendarDate,
  type DatePickRequest,
  type DateTimeDialogs,
  type TimeOfDay,
  type TimePickRequest,
} from './index';

/** Shows a dialog's content over the app; completes with what the content closes it with (null when dismissed). */
export type DialogPresenter = (
  render: (close: (result: unknown) => void) => ReactNode,
  label: string,
) => Promise<unknown>;

/**
 * The toolkit's date and time pickers in the app's dialogs, in the browser as on Android. Their code loads
 * with the first dialog.
 */
export function ionicDateTimeDialogs(present: DialogPresenter): DateTimeDialogs {
  const views = () => import('./ionic_date_time_dialog_views');
  return {
    async pickDate(request: DatePickRequest): Promise<CalendarDate | null> {
      const { DateDialog } = await views();
      const result = await present((close) => DateDialog({ request, close }), request.helpText);
      return (result as CalendarDate | null) ?? null;
    },
    async pickTime(request: TimePickRequest): Promise<TimeOfDay | null> {
      const { TimeDialog } = await views();
      const result = await present((close) => TimeDialog({ request, close }), request.confirmText);
      return (result as TimeOfDay | null) ?? null;
    },
  };
}
