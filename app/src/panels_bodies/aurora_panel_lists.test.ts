/*
 * Checks the two sort functions behind the sighting lists, and the action word of the log card.
 * The sorts get small hand-made sightings and are compared by id, so a wrong order shows up
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { AuroraClass } from '#/classes/aurora_class';
import { RecordDate } from '#/classes/date_helper';
import { LogClass } from '#/classes/log_class';
import { logAction } from '#/components/aurora_card_log';
import { sortClosest, sortLatest } from '#/panels_bodies/aurora_panel_lists';

const tromso = { latitude: 69.6492, longitude: 18.9553 };
const at = (id: number, ms: number | null) =>
  new AuroraClass({ id, lastModified: ms === null ? null : RecordDate.fromInstant(ms) });
// About 5, 50 and 0.5 km north of the position.
const away = (id: number, km: number) =>
  new AuroraClass({ id, latitude: tromso.latitude + km / 111.2, longitude: tromso.longitude });

describe('the sightings panel lists', () => {
  // The times are 5, none, 6 and 4 days: ids 3, 1 and 4 follow by age, and id 2 counts as minus
  // infinity and ends last.
  it('latest: newest first, sightings without a time last, the stream list untouched', () => {
    const day = 86_400_000;
    const list = [at(1, 5 * day), at(2, null), at(3, 6 * day), at(4, 4 * day)];
    const copy = [...list];
    expect(sortLatest([...list]).map((a) => a.id)).toEqual([3, 1, 4, 2]);
    expect(list).toEqual(copy);
  });

  it('closest: nearest first from the position; without one the order of the stream', () => {
    // Id 3 has no coordinates, so its distance is infinite and it follows even the sighting 50 km
    // away.
    const list = [away(1, 50), away(2, 5), new AuroraClass({ id: 3 }), away(4, 0.5)];
    expect(sortClosest([...list], tromso).map((a) => a.id)).toEqual([4, 2, 1, 3]);
    expect(sortClosest([...list], null).map((a) => a.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('the log card’s action word', () => {
  it.each([
    [{ report: 3, confirm: 4 }, 'Reported'],
    [{ report: 3 }, 'Reported'],
    [{ confirm: 4 }, 'Confirmed'],
    [{}, 'Created'],
  ])('%o reads %s', (fields, word) => {
    // The first row sets both fields: a report wins over a confirmation.
    expect(logAction(new LogClass(fields))).toBe(word);
  });
});
