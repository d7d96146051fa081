import {
  type CalendarDate,
  type DatePickRequest,
  type DateTimeDialogs,
  type TimeOfDay,
  type TimePickRequest,
} from './index';

type Asked =
  | { readonly kind: 'date'; readonly request: DatePickRequest }
  | { readonly kind: 'time'; readonly request: TimePickRequest };

/** Answers each dialog with the next scripted answer (null: cancelled) and keeps every request in order. */
export class MemoryDateTimeDialogs implements DateTimeDialogs {
  readonly asked: Asked[] = [];
  private readonly answers: (CalendarDate | TimeOfDay | null)[] = [];

  /** Queues the answers of the next dialogs, in the order they will open. */
  answer(...answers: (CalendarDate | TimeOfDay | null)[]): void {
    this.answers.push(...answers);
  }

  async pickDate(request: DatePickRequest): Promise<CalendarDate | null> {
    this.asked.push({ kind: 'date', request });
    return this.next('date') as CalendarDate | null;
  }

  async pickTime(request: TimePickRequest): Promise<TimeOfDay | null> {
    this.asked.push({ kind: 'time', request });
    return this.next('time') as TimeOfDay | null;
  }

  private next(kind: string): CalendarDate | TimeOfDay | null {
    if (this.answers.length === 0) throw new Error(`No answer left for the ${kind} dialog`);
    return this.answers.shift() ?? null;
  }
}
