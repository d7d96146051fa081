/** A day of the calendar (month 1 to 12). */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickRequest {
  readonly initial: CalendarDate;
  /** The first and last days that may be picked. */
  readonly first: CalendarDate;
  readonly last: CalendarDate;
  readonly helpText: string;
  readonly confirmText: string;
  readonly cancelText: string;
  /** The language of the calendar's texts ("en", "es"). */
  readonly locale: string;
}

export interface TimePickRequest {
  readonly initial: TimeOfDay;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly locale: string;
}

/** The platform's date and time dialogs: each answers the pick, or null when it is cancelled or dismissed. */
export interface DateTimeDialogs {
  pickDate(request: DatePickRequest): Promise<CalendarDate | null>;
  /** Always on the 24-hour clock. */
  pickTime(request: TimePickRequest): Promise<TimeOfDay | null>;
}
