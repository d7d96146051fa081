import { format } from 'date-fns';

/** A photo's name from the local time: year, short month, day, then hours, minutes and seconds. */
export function buildDateStringFilename(now: Date = new Date()): string {
  return format(now, 'yyyy_MMM_d_HH_mm_ss');
}
