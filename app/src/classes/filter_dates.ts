// Times of the filter conditions, on the device's local clock; the texts carry no zone, as the
// service compares them with the wall-clock times it keeps.
import { format } from 'date-fns';

const DAY_MS = 24 * 3600 * 1000;

export function formatDate(time: Date): string {
  return format(time, 'yyyy-MM-dd');
}

export function formatDateTime(time: Date): string {
  return format(time, 'yyyy-MM-dd HH:mm:ss');
}

/** Now minus n minutes, "yyyy-MM-dd HH:mm:ss". */
export function getDateReducedByMinutes(n: number): string {
  return formatDateTime(new Date(Date.now() - n * 60000));
}

/** Now minus n × 24 hours, the date alone. */
export function getDateReducedByDays(n: number): string {
  return formatDate(new Date(Date.now() - n * DAY_MS));
}

/**
 * The night n nights back as noon to noon. Before 08:00 the night that began yesterday evening is
 * still "tonight".
 */
export function tonightRangeParts(n: number): [string, string] {
  const now = Date.now();
  const early = new Date(now).getHours() < 8 ? DAY_MS : 0;
  const start = new Date(now - n * DAY_MS - early);
  const end = new Date(now + DAY_MS - n * DAY_MS - early);
  return [`${formatDate(start)} 12:00:00`, `${formatDate(end)} 12:00:00`];
}

export function getTonightRange(n: number): string {
  return tonightRangeParts(n).join(',');
}
