import { Theme } from '../kit/theme';
import { formatPattern } from '../kit/formatter';
import { parseDayText } from '../platform/date-picker/days';

/** How close a deadline is: past (red), due within a month (yellow), or later (green). */
export type DueColour = 'red' | 'yellow' | 'green';

export const DUE_COLOURS: Record<DueColour, string> = {
  red: Theme.colors.danger,
  yellow: Theme.colors.warning,
  green: Theme.colors.success,
};

/**
 * The colour of a due date ("yyyy-MM-dd", a local day) against a reference
 * moment: red once the day has begun, yellow before the same day-number of the
 * next month (a day past that month's end runs on into the month after), else
 * green; none for a date that is missing or not a day.
 */
export function dueColour(date: string | null | undefined, now: Date): DueColour | undefined {
  const due = date ? parseDayText(date) : undefined;
  if (!due) return undefined;
  const limit = new Date(now.getFullYear(), now.getMonth() + 1, now.getDate());
  if (now.getTime() > due.getTime()) return 'red';
  if (due.getTime() < limit.getTime()) return 'yellow';
  return 'green';
}

/** "05 Mar 2024" of a due date; the empty text when it is missing or not a day. */
export function dueText(date: string | null | undefined): string {
  const due = date ? parseDayText(date) : undefined;
  return due ? formatPattern(due, 'dd MMM yyyy') : '';
}
