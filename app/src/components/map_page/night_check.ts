// Whether it is dark enough to report an aurora: a fixed window of local time, from 16:47 to 06:41
// inclusive, whatever the place or the date.

/** The map runs the test again this often. */
export const nightCheckIntervalMs = 30_000;

const lastMorningMinute = 6 * 60 + 41;
const firstEveningMinute = 16 * 60 + 47;

export function isNightAt(time: Date): boolean {
  const minute = time.getHours() * 60 + time.getMinutes();
  return minute <= lastMorningMinute || minute >= firstEveningMinute;
}
